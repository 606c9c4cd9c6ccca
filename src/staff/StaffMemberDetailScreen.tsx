/*
 * Shows one member to staff and runs the changes that staff may make to that member. The screen
 * loads the record by id and passes it to the body, which derives the offered buttons from the
 * member's status and the signed-in role. Activating, rejecting and resigning go through the staff
 * repository as actions that share one busy state, while the counter button only navigates. Recent
 * savings movements have a loader of their own, so they arrive independently of the rest.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import ChatRounded from "@mui/icons-material/ChatRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import PointOfSaleRounded from "@mui/icons-material/PointOfSaleRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { formatDate, formatMoney, formatMoneyCompact } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Member } from "../core/records";
import { staffRepositoryProvider } from "../core/repositories";
import { DetailScreen, ListView } from "../core/screens/frames";
import {
  AppCard,
  InfoRow,
  InitialsAvatar,
  SavingsTransactionTile,
  SectionHeader,
  StatTile,
  StatusChip,
  callPhone,
  schemeColors,
  showConfirm,
} from "../core/views";
import { RECENT_MOVEMENTS, memberSavingsTransactionsProvider, staffMemberProvider } from "./members";
import { openWhatsApp } from "../core/views/device/links";

/**
 * The first item is the key handed to savingsOf, the second the label to translate. The order is
 * that of the tiles, and the grid has three columns, so a fourth kind would start a new row.
 */
const BALANCES = [
  ["pokok", "Share capital"],
  ["wajib", "Required savings"],
  ["sukarela", "Flexible savings"],
] as const;

/** The member actions a role is offered by status: board only reads. */
export function memberActions(status: string, role: string): ReadonlyArray<"activate" | "reject" | "counter" | "resign"> {
  // The role is checked before the status, so board gets no action for a pending or an active
  // member alike.
  if (role === "board") return [];
  if (status === "pending") return ["activate", "reject"];
  if (status === "active") return ["counter", "resign"];
  // Any other status ends here, such as "resigned", so a closed member shows no action buttons.
  return [];
}

/** One member for staff: identity, balances, profile, contact, the actions of its status, recent movements. */
export function StaffMemberDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const member = useLoader(staffMemberProvider(id));
  return (
    <DetailScreen title={tr("Member")} value={member}>
      {(record) => <MemberBody member={record} />}
    </DetailScreen>
  );
}

/**
 * Gets a record that is already loaded, so nothing here handles loading or a failed load;
 * DetailScreen deals with that before calling the child function.
 */
function MemberBody({ member }: { member: Member }) {
  const tr = useTr();
  const theme = useTheme();
  const hint = schemeColors(theme).hint;
  const navigate = useNavigate();
  const role = useAtomValue(authProvider).role ?? "";
  // A function and not a value: each action looks the repository up in the store at the moment it
  // runs.
  const repository = () => appStore.get(staffRepositoryProvider);
  const activate = useAction(() => repository().activateMember(member.id), { success: tr("Member activated") });
  const reject = useAction(() => repository().rejectMemberKyc(member.id), { success: tr("Verification rejected") });
  // The confirmation comes before the request, and a cancelled dialog sends nothing. Its texts are
  // translated when the dialog opens, while the success text is already translated during render.
  // The client does not check for an active loan; the server refuses and the member stays as it
  // was.
  const resign = useAction(() => repository().resignMember(member.id), {
    confirm: () =>
      showConfirm(
        translate("Member resignation"),
        translate("Pay out all savings and close {n}? This needs no active loan.", { n: member.fullName }),
        { destructive: true },
      ),
    success: tr("Member resigned"),
  });
  // One flag for all three actions: while a rejection is on its way, activating is disabled too,
  // so two changes to the same member cannot be started side by side from these buttons. The
  // counter button ignores it, as it changes nothing.
  const busy = activate.busy || reject.busy || resign.busy;
  const actions = memberActions(member.status, role);

  // Missing values are handled per field: a null or empty e-mail reads "-", a missing address or
  // occupation is passed on as empty text, and a missing income is formatted as 0. The contact
  // buttons depend on the phone being non-empty, for every role, so board can call a member
  // although it gets no actions. The counter receives the member through the m parameter of its
  // route.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4, display: "flex", flexDirection: "column", gap: "10px" }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
          <InitialsAvatar name={member.fullName} size={56} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: "1.0625rem", fontWeight: 800 }}>
              {member.fullName}
            </Typography>
            <Typography sx={{ color: hint }}>{member.memberNo}</Typography>
            <Box sx={{ display: "flex", gap: "6px", mt: "6px", flexWrap: "wrap" }}>
              <StatusChip status={member.status} />
              <StatusChip status={member.kycStatus} />
            </Box>
          </Box>
        </Box>
      </AppCard>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "8px" }}>
        {BALANCES.map(([kind, label]) => (
          <Box key={kind} sx={{ minWidth: 0 }}>
            <StatTile label={tr(label)} value={formatMoneyCompact(member.savingsOf(kind))} />
          </Box>
        ))}
      </Box>
      <AppCard>
        <InfoRow label={tr("Phone")} value={member.phone} />
        <InfoRow label={tr("Email")} value={member.email ? member.email : "-"} />
        <InfoRow label={tr("Address")} value={member.address ?? ""} />
        <InfoRow label={tr("Occupation")} value={member.occupation ?? ""} />
        <InfoRow label={tr("Monthly income")} value={formatMoney(member.monthlyIncome ?? 0)} />
        <InfoRow label={tr("Group")} value={member.groupName} />
        <InfoRow label={tr("Joined")} value={formatDate(member.joinDate)} />
      </AppCard>
      {member.phone !== "" && (
        <Box sx={{ display: "flex", gap: "10px" }}>
          <Button variant="outlined" startIcon={<PhoneRounded />} sx={{ flex: 1 }} onClick={() => void callPhone(member.phone)}>
            {tr("Call")}
          </Button>
          <Button variant="outlined" startIcon={<ChatRounded />} sx={{ flex: 1 }} onClick={() => void openWhatsApp(member.phone)}>
            {tr("WhatsApp")}
          </Button>
        </Box>
      )}
      {actions.length > 0 && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          {actions.includes("activate") && (
            <Button variant="contained" startIcon={<VerifiedUserRounded />} disabled={busy} onClick={() => void activate.run()}>
              {tr("Verify and activate")}
            </Button>
          )}
          {actions.includes("reject") && (
            <Button variant="outlined" disabled={busy} onClick={() => void reject.run()}>
              {tr("Reject verification")}
            </Button>
          )}
          {actions.includes("counter") && (
            <Button variant="contained" startIcon={<PointOfSaleRounded />} onClick={() => void navigate(`/staff/counter?m=${member.id}`)}>
              {tr("Open the counter")}
            </Button>
          )}
          {actions.includes("resign") && (
            <Button variant="outlined" disabled={busy} onClick={() => void resign.run()}>
              {tr("Process resignation")}
            </Button>
          )}
        </Box>
      )}
      <RecentMovements memberId={member.id} />
    </Box>
  );
}

function RecentMovements({ memberId }: { memberId: number }) {
  const tr = useTr();
  // A failure or a slow answer here stays within this section; the member's balances and buttons
  // are already on the page.
  const movements = useLoader(memberSavingsTransactionsProvider(memberId));
  // The slice keeps the front of the list, so it shows the latest movements only as long as the
  // list comes newest first: of 40 loaded, 15 are drawn when RECENT_MOVEMENTS is 15. The index in
  // the key keeps keys distinct even if two rows carry the same receipt number.
  return (
    <Box component="section" aria-label={tr("Recent savings movements")}>
      <SectionHeader title={tr("Recent savings movements")} />
      <ListView value={movements} pullToRefresh={false} empty={{ message: tr("No transactions yet."), icon: <ReceiptLongRounded />, compact: true }}>
        {(list) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {list.slice(0, RECENT_MOVEMENTS).map((transaction, i) => (
              <SavingsTransactionTile key={`${transaction.receiptNo}-${i}`} transaction={transaction} />
            ))}
          </Box>
        )}
      </ListView>
    </Box>
  );
}
