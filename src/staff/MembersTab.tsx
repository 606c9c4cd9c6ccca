import { useState } from "react";
import { Box, InputAdornment, TextField, Typography, useTheme } from "@mui/material";
import SearchRounded from "@mui/icons-material/SearchRounded";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import { useNavigate } from "react-router";
import { autoRefreshProviderFamily, refreshAll, useLoader } from "../core/data";
import { formatMoneyCompact } from "../core/format";
import { useTr } from "../core/i18n";
import { staffRepositoryProvider } from "../core/repositories";
import { AppCard, AsyncValueView, EmptyView, InitialsAvatar, PullToRefresh, SkeletonKind, StatusChip, schemeColors } from "../core/views";

// A first members list, searched by name, number or phone; the members screens' own issue completes it.
const memberListProvider = autoRefreshProviderFamily((get, q: string) => get(staffRepositoryProvider).searchMembers({ q: q === "" ? null : q }));

/** The members tab: the cooperative's members, newest first, by search text. */
export function MembersTab() {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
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
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
          },
        }}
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
                <Box key={member.id} sx={{ mb: "10px" }}>
                  <AppCard onClick={() => void navigate(`/staff/member/${member.id}`)}>
                    <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
                      <InitialsAvatar name={member.fullName} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700 }} noWrap>
                          {member.fullName}
                        </Typography>
                        <Typography sx={{ fontSize: 12, color: hint }} noWrap>
                          {[member.memberNo, member.groupName].filter((part) => part !== "").join(" · ")}
                        </Typography>
                      </Box>
                      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
                        <Typography sx={{ fontWeight: 800 }}>{formatMoneyCompact(member.totalSavings)}</Typography>
                        <StatusChip status={member.status} />
                      </Box>
                    </Box>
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
