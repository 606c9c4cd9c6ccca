/*
 * Draws one loan application as a tappable summary: applicant and amount stand out, with product,
 * term, number and date in smaller text. The approval level is worked out by a plain function
 * outside the component, so the rule can be used without rendering anything. The card keeps no
 * state and loads nothing: what it shows comes from the application passed in, and a tap only
 * changes the route.
 */
import { Box, Typography, useTheme } from "@mui/material";
import { useNavigate } from "react-router";
import { formatDate, formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { AppCard, InitialsAvatar, StatusChip, schemeColors } from "../core/views";
import { pendingApprovalStep, type LoanApplication } from "../core/records";

/** The level an application waits on, for its card: only a submitted application shows one. */
export function shownApprovalLevel(application: LoanApplication): number | null {
  // The status is checked before the steps, so a decided application shows no level whatever steps
  // it still carries.
  if (application.status !== "submitted") return null;
  return pendingApprovalStep(application)?.level ?? null;
}

/** One application in the approvals list; a tap opens its review. */
export function ApplicationReviewCard({ application }: { application: LoanApplication }) {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  const level = shownApprovalLevel(application);
  // Spreading an empty array drops the level together with its separator, giving "number · date"
  // with no trailing dot. The test is against null, not falsiness, so a level of 0 would still be
  // shown.
  const third = [application.number, formatDate(application.createdAt), ...(level === null ? [] : [tr("Level {n}", { n: level })])].join(" · ");
  return (
    <Box sx={{ mb: "10px" }}>
      <AppCard onClick={() => void navigate(`/staff/application/${application.id}`)}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <InitialsAvatar name={application.memberName} size={42} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }} noWrap>
              {application.memberName}
            </Typography>
            <Typography sx={{ fontSize: "0.78125rem", color: hint }} noWrap>
              {`${application.product} · ${application.tenorMonths} ${tr("months")}`}
            </Typography>
            <Typography sx={{ fontSize: "0.71875rem", color: hint }} noWrap>
              {third}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
            <Typography sx={{ fontWeight: 900 }}>{formatMoney(application.amount)}</Typography>
            <StatusChip status={application.status} />
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
