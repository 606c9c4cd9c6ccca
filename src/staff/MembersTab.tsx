import { useState } from "react";
import { Box, InputAdornment, TextField } from "@mui/material";
import SearchRounded from "@mui/icons-material/SearchRounded";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import { useNavigate } from "react-router";
import { autoRefreshProviderFamily, refreshAll, useLoader } from "../core/data";
import { useTr } from "../core/i18n";
import { field, toInt, toStr } from "../core/records";
import { staffRepositoryProvider } from "../core/repositories";
import { AppCard, AsyncValueView, EmptyView, InfoRow, PullToRefresh, SkeletonKind } from "../core/views";

// A first members list: search by name, number or phone; the full tab (status filter, savings) replaces it.
const memberListProvider = autoRefreshProviderFamily((get, q: string) => get(staffRepositoryProvider).searchMembers({ q: q === "" ? null : q }));

/** The members tab: the cooperative's members, newest first, by search text. */
export function MembersTab() {
  const tr = useTr();
  const navigate = useNavigate();
  const [search, setSearch] = useState("");
  const members = useLoader(memberListProvider(search.trim()));
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <TextField
        label={tr("Search name, number or phone")}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        fullWidth
        sx={{ mt: 2, mb: 1 }}
        slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchRounded aria-hidden /></InputAdornment> } }}
      />
      <PullToRefresh onRefresh={() => refreshAll()}>
        <AsyncValueView
          value={members}
          skeleton={SkeletonKind.list}
          data={(list) =>
            list.length === 0 ? (
              <EmptyView message={tr("No members found.")} icon={<PersonSearchRounded />} />
            ) : (
              list.map((member) => (
                <Box key={toInt(field(member.raw, "id"))} sx={{ mb: "10px" }}>
                  <AppCard onClick={() => void navigate(`/staff/member/${toInt(field(member.raw, "id"))}`)}>
                    <InfoRow label={toStr(field(member.raw, "full_name"))} value={toStr(field(member.raw, "member_no"))} />
                  </AppCard>
                </Box>
              ))
            )
          }
        />
      </PullToRefresh>
    </Box>
  );
}
