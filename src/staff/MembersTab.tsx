/*
 * Lists members narrowed by a status chip and a search text. The two are separate states, joined
 * into one key that picks the provider, so changing either one keeps the other and leads to a new
 * list. The loaded members are drawn as cards, and a tap on one opens that member's detail route.
 */
import { useState } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { formatMoneyCompact } from "../core/format";
import { useTr } from "../core/i18n";
import type { Member } from "../core/records";
import { ListView } from "../core/screens/frames";
import { AppCard, InitialsAvatar, SearchField, StatusChip, schemeColors } from "../core/views";
import { memberSearchKey, memberSearchProvider, memberStatusFilters } from "./members";

/** The members tab: the cooperative's members, newest first, by search text and status. */
export function MembersTab() {
  const tr = useTr();
  const [status, setStatus] = useState("");
  const [search, setSearch] = useState("");
  // Only the key gets the trimmed text; the box keeps what was typed. So " 0813 7 " searches for
  // "0813 7", and a blank added at either end doesn't alter the search.
  const members = useLoader(memberSearchProvider(memberSearchKey(status, search.trim())));
  // The search box stands outside the list frame, so it keeps its text and focus while the frame
  // swaps its content, for example for the empty message.
  return (
    <Box sx={{ pb: 3 }}>
      <Box sx={{ px: 2 }}>
        <SearchField label={tr("Search name, number or phone")} value={search} onChange={setSearch} sx={{ mt: 2, mb: 1 }} />
      </Box>
      <ListView
        value={members}
        empty={{ message: tr("No members found."), icon: <PersonSearchRounded /> }}
        filter={{
          options: memberStatusFilters.map(([key, label]) => [key, tr(label)]),
          selected: status,
          onSelect: setStatus,
          label: tr("Status"),
        }}
      >
        {(list) => (
          <Box sx={{ px: 2, pt: 1 }}>
            {list.map((member) => (
              <MemberCard key={member.id} member={member} />
            ))}
          </Box>
        )}
      </ListView>
    </Box>
  );
}

function MemberCard({ member }: { member: Member }) {
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  // The middle column needs minWidth 0: a flex item otherwise won't shrink below its unwrapped
  // text, and a long name would push the savings and status out of the card instead of being cut
  // short.
  return (
    <Box sx={{ mb: "10px" }}>
      <AppCard onClick={() => void navigate(`/staff/member/${member.id}`)}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <InitialsAvatar name={member.fullName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {member.fullName}
            </Typography>
            <Typography sx={{ fontSize: "0.75rem", color: hint }} noWrap>
              {`${member.memberNo} · ${member.groupName}`}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
            <Typography sx={{ fontWeight: 800 }}>{formatMoneyCompact(member.totalSavings)}</Typography>
            <StatusChip status={member.status} />
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
