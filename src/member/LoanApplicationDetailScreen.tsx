/*
 * Shows one loan application of the signed-in member, from its progress to each level's decision,
 * and offers the next step that fits its state. The screen loads the member's full list and picks
 * the entry by id, then passes it down together with the list's reload. The detail view draws the
 * data and owns the cancel action; when the server refuses a cancellation, that reload replaces
 * the outdated status. Optional values arrive as empty strings, or as null for the loan id, and
 * their rows or buttons are left out.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import InboxOutlined from "@mui/icons-material/InboxOutlined";
import { useNavigate } from "react-router";
import { appStore, useAction, useLoader } from "../core/data";
import { formatDateTime, formatMoney, formatPercent, loanMethodLabel, roleLabel } from "../core/format";
import { useTr } from "../core/i18n";
import type { ApprovalStep, LoanApplication } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, ApplicationStepTracker, EmptyView, InfoRow, SectionHeader, StatusChip, schemeColors, showConfirm } from "../core/views";
import { myApplicationsProvider } from "./loaders";

/** One of the member's applications: its progress, terms, each level's decision, the loan once funded, and withdrawing it while in review. */
export function LoanApplicationDetailScreen({ applicationId }: { applicationId: number }) {
  const tr = useTr();
  // There is no request for a single application here. An unknown id and another member's id are
  // both simply absent from this list.
  const applications = useLoader(myApplicationsProvider);
  return (
    <DetailScreen title={tr("Application")} value={applications}>
      {(list: LoanApplication[]) => {
        // The lookup runs again on each render, so after a reload the page shows the new version
        // of the application, not the one it opened with.
        const application = list.find((a) => a.id === applicationId);
        // The list loaded successfully in this branch, so a missing entry gets an empty view and
        // not an error with a retry.
        return application ? (
          <ApplicationDetail application={application} reload={applications.reload} />
        ) : (
          <EmptyView icon={<InboxOutlined />} message={tr("Application not found.")} />
        );
      }}
    </DetailScreen>
  );
}

/**
 * The reload is passed in because the loader belongs to the parent. Without it, a failed
 * cancellation would leave the old status and its cancel button on the page.
 */
function ApplicationDetail({ application, reload }: { application: LoanApplication; reload: () => void }) {
  const tr = useTr();
  const navigate = useNavigate();
  // a refusal (decided meanwhile) reloads the list, so the page shows the status that stopped it
  const cancel = useAction(() => appStore.get(loanRepositoryProvider).cancelApplication(application.id), {
    // Asked before the request is sent; dismissing the dialog leaves the application untouched.
    // There is no close option, so after a success the member stays on the page and sees the
    // cancelled status.
    confirm: () => showConfirm(tr("Cancel application"), tr("Withdraw this application?"), { destructive: true }),
    success: tr("Application cancelled"),
    onFailure: reload,
  });
  // The two buttons at the bottom depend on separate conditions. A submitted application can be
  // cancelled, a funded one has a loan id and can open the loan, and one that is approved but not
  // yet funded shows neither. The decision cards add the index to their key, so two steps with the
  // same level would still get distinct keys.
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <Box sx={{ mt: 2 }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: "1.0625rem", fontWeight: 800, overflowWrap: "anywhere" }}>
              {application.number}
            </Typography>
            <StatusChip status={application.status} />
          </Box>
          <Box sx={{ mt: "10px" }}>
            <ApplicationStepTracker application={application} />
          </Box>
        </AppCard>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <AppCard>
          <InfoRow label={tr("Product")} value={application.product} />
          <InfoRow label={tr("Amount")} value={formatMoney(application.amount)} emphasis />
          <InfoRow label={tr("Term")} value={`${application.tenorMonths} ${tr("months")}`} />
          <InfoRow label={tr("Interest")} value={`${formatPercent(application.annualRate)} · ${loanMethodLabel(application.method, tr)}`} />
          <InfoRow label={tr("Admin fee")} value={formatMoney(application.adminFee)} />
          {application.couponCode !== "" && <InfoRow label={tr("Coupon")} value={application.couponCode} />}
          {application.purpose !== "" && <InfoRow label={tr("Purpose")} value={application.purpose} />}
          {application.collateral !== "" && <InfoRow label={tr("Collateral")} value={application.collateral} />}
          <InfoRow label={tr("Submitted")} value={formatDateTime(application.createdAt)} />
        </AppCard>
      </Box>
      <Box component="section" aria-label={tr("Decisions")}>
        <SectionHeader title={tr("Decisions")} />
        {application.steps.map((step, i) => (
          <DecisionCard key={`${step.level}-${i}`} step={step} />
        ))}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: 2 }}>
        {application.loanId !== null && (
          <Button variant="contained" sx={{ minHeight: 46 }} onClick={() => void navigate(`/member/loan/${application.loanId}`)}>
            {tr("Open the loan")}
          </Button>
        )}
        {application.status === "submitted" && (
          <Button variant="outlined" sx={{ minHeight: 46 }} disabled={cancel.busy} onClick={() => void cancel.run()}>
            {tr("Cancel application")}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The note and the time are tested separately. A pending step has neither and shrinks to its title
 * and chip, while a decision made without a note still shows when it was made.
 */
function DecisionCard({ step }: { step: ApprovalStep }) {
  const tr = useTr();
  // The muted colour comes from the theme, so the time line follows the active colour scheme.
  const hint = schemeColors(useTheme()).hint;
  return (
    <Box sx={{ mb: "8px" }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: "0.9375rem", fontWeight: 800 }}>
            {tr("Level {n}: {role}", { n: step.level, role: roleLabel(step.role) })}
          </Typography>
          <StatusChip status={step.decision} />
        </Box>
        {step.note !== "" && <Typography sx={{ mt: "6px", overflowWrap: "anywhere" }}>{step.note}</Typography>}
        {step.decidedAt !== "" && <Typography sx={{ mt: "4px", fontSize: "0.78125rem", color: hint }}>{formatDateTime(step.decidedAt)}</Typography>}
      </AppCard>
    </Box>
  );
}
