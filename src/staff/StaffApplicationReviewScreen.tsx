/*
 * Shows one loan application to staff and offers the next action their role allows. The loaded
 * record flows into a body that derives the rest from it: the repayment preview, the rows shown
 * and which buttons appear. Deciding first asks for a note and funding first asks for a
 * confirmation; both then go through the loan repository. The rules for role and status are plain
 * exported functions, so they can be tested without rendering.
 */
import { useMemo } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { LoanBreakdownChart } from "../core/charts";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney, formatPercent, loanMethodLabel, roleLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { pendingApprovalStep, type LoanApplication } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, ApplicationStepTracker, InfoRow, SectionHeader, StatusChip, showConfirm, showInputDialog } from "../core/views";
import { buildSchedule, scheduleTotals } from "../server";
import { loanApplicationProvider } from "./approvals";

/**
 * The value does two jobs: it picks the wording of the note dialog and is sent to the repository
 * as it stands.
 */
export type Decision = "approve" | "reject";

/** Whether this role may decide the application now: a submitted one, at its pending step, for admin or that step's role. */
export function canDecide(application: LoanApplication, role: string): boolean {
  // The status is checked before the steps because a rejected or cancelled application can still
  // carry a pending step, which must not bring the buttons back.
  if (application.status !== "submitted") return false;
  const step = pendingApprovalStep(application);
  // Without a pending step even an admin gets false. With level 1 approved and level 2 pending for
  // the board, the board and an admin get true and the manager gets false.
  return step !== null && (role === "admin" || role === step.role);
}

/** Whether this role may fund the application: approved, and neither board nor collector. */
export function canFund(application: LoanApplication, role: string): boolean {
  // The two roles are excluded by name, whereas canDecide asks for a match. A role added to the
  // program later therefore passes here until it is listed.
  return application.status === "approved" && role !== "board" && role !== "collector";
}

/** The text of the approval levels: two mean the board decides after the chair; anything else is the chair alone. */
export function approvalLevelsText(requiredLevels: number): string {
  // The result is an English text for the caller to pass through tr, not one ready for display.
  return requiredLevels === 2 ? "Chair + supervisory board" : "Chair";
}

/** The repayment preview: the schedule the loan would get if funded now. */
export function repaymentPreview(application: LoanApplication, start: Date = new Date()) {
  // The start defaults to the moment of the call, so the preview moves with the day on which it is
  // built; tests pass their own date. The order of the arguments matters, since amount, term and
  // rate are all numbers and a swap would not be caught by the types.
  const schedule = buildSchedule(application.amount, application.tenorMonths, application.method, start, application.annualRate);
  return { schedule, totals: scheduleTotals(schedule) };
}

/** Asks for the note of a decision; null when the dialog was left without deciding. */
function askNote(decision: Decision): Promise<string | null> {
  const approve = decision === "approve";
  // An empty note is still an answer: confirming without typing gives "" and the decision goes
  // ahead. Only null stops it, so callers must compare with null and not test for a falsy value.
  return showInputDialog({
    title: translate(approve ? "Approve application" : "Reject application"),
    confirm: translate(approve ? "Approve" : "Reject"),
    initial: "",
    // The initial value is a plain string and not an object with named fields, so the single input
    // is bound under the name "value" and the first two arguments are not needed.
    content: (_note, _set, field) => (
      <TextField
        label={translate(approve ? "Note (optional)" : "Reason (required)")}
        {...field("value")}
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        autoFocus
      />
    ),
  });
}

/** One loan application for staff: details, repayment preview, decisions and the actions of the role. */
export function StaffApplicationReviewScreen({ id }: { id: number }) {
  const tr = useTr();
  // The loader depends on the id, and its reload is handed to the frame as the retry.
  const application = useLoader(loanApplicationProvider(id));
  return (
    <DetailScreen title={tr("Application")} value={application} retry={application.reload}>
      {(record) => <ReviewBody application={record} />}
    </DetailScreen>
  );
}

/**
 * Mounted only with a loaded record, so the hooks below can use the application without a null
 * check. For a decision, run("approve") hands the word to askNote first; the note that comes back
 * then becomes the first argument of the action and the word the second.
 */
function ReviewBody({ application }: { application: LoanApplication }) {
  const tr = useTr();
  const navigate = useNavigate();
  const role = useAtomValue(authProvider).role ?? "";
  // Rebuilt only when another application object arrives. Renders caused by a busy flag keep the
  // same schedule and therefore the same start date.
  const preview = useMemo(() => repaymentPreview(application), [application]);
  // the note is sent as typed, trimmed; the server refuses a reject without a reason
  const decide = useAction((note: string, decision: Decision) => appStore.get(loanRepositoryProvider).decideApplication(application.id, decision, note.trim()), {
    ask: askNote,
    success: tr("Decision saved"),
  });
  // the member receives the amount less the admin fee
  const fund = useAction(() => appStore.get(loanRepositoryProvider).disburseApplication(application.id), {
    // The dialog names what is paid out and not the loan amount: 10,000,000 with a fee of 150,000
    // asks to disburse 9,850,000. The request itself carries only the application id.
    confirm: () =>
      showConfirm(tr("Fund this loan"), tr("Disburse {x} to {m}?", { x: formatMoney(application.amount - application.adminFee), m: application.memberName })),
    success: tr("Loan funded"),
  });
  // Shared by the decision and funding buttons, so while one action runs none of the others can be
  // started.
  const busy = decide.busy || fund.busy;
  // The buttons at the bottom follow the status, so at most one group is drawn: Approve and Reject
  // while submitted, funding once approved, and the link to the loan once disbursed with a loan
  // id. Purpose, collateral, survey note and step notes use "" for nothing entered and are left
  // out then.
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <Box sx={{ mt: 2 }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: "1.0625rem", fontWeight: 800 }}>
              {application.number}
            </Typography>
            <StatusChip status={application.status} />
          </Box>
          <Box sx={{ mt: 1.5 }}>
            <ApplicationStepTracker application={application} />
          </Box>
        </AppCard>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <AppCard onClick={() => void navigate(`/staff/member/${application.memberId}`)}>
          <InfoRow label={tr("Member")} value={`${application.memberName} (${application.memberNo})`} />
          <InfoRow label={tr("Product")} value={application.product} />
          <InfoRow label={tr("Amount")} value={formatMoney(application.amount)} emphasis />
          <InfoRow label={tr("Term")} value={`${application.tenorMonths} ${tr("months")}`} />
          <InfoRow label={tr("Interest")} value={`${formatPercent(application.annualRate)} · ${loanMethodLabel(application.method, translate)}`} />
          <InfoRow label={tr("Admin fee")} value={formatMoney(application.adminFee)} />
          {application.purpose !== "" && <InfoRow label={tr("Purpose")} value={application.purpose} />}
          {application.collateral !== "" && <InfoRow label={tr("Collateral")} value={application.collateral} />}
          <InfoRow label={tr("Approval levels")} value={tr(approvalLevelsText(application.requiredLevels))} />
        </AppCard>
      </Box>
      <Box component="section" aria-label={tr("Repayment preview")}>
        <SectionHeader title={tr("Repayment preview")} />
        <AppCard>
          <InfoRow label={tr("Monthly instalment")} value={formatMoney(preview.totals.firstInstallment)} emphasis />
          <InfoRow label={tr("Total interest")} value={formatMoney(preview.totals.interest)} />
          <LoanBreakdownChart schedule={preview.schedule} principal={application.amount} height={150} />
        </AppCard>
      </Box>
      {application.surveyNote !== "" && (
        <>
          <SectionHeader title={tr("Field survey")} />
          <AppCard>
            <Typography>{application.surveyNote}</Typography>
          </AppCard>
        </>
      )}
      <Box component="section" aria-label={tr("Decisions")}>
        <SectionHeader title={tr("Decisions")} />
        {application.steps.map((step, i) => (
          <Box key={i} sx={{ mb: "10px" }}>
            <AppCard>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Typography sx={{ flex: 1, fontWeight: 800 }}>{tr("Level {n}: {role}", { n: step.level, role: roleLabel(step.role) })}</Typography>
                <StatusChip status={step.decision} />
              </Box>
              {step.note !== "" && <Typography sx={{ mt: "6px" }}>{step.note}</Typography>}
            </AppCard>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: 2 }}>
        {canDecide(application, role) && (
          <>
            <Button variant="contained" startIcon={<CheckRounded />} disabled={busy} onClick={() => void decide.run("approve")}>
              {tr("Approve")}
            </Button>
            <Button variant="outlined" startIcon={<CloseRounded />} disabled={busy} onClick={() => void decide.run("reject")}>
              {tr("Reject")}
            </Button>
          </>
        )}
        {canFund(application, role) && (
          <Button variant="contained" startIcon={<AccountBalanceWalletRounded />} disabled={busy} onClick={() => void fund.run()}>
            {tr("Fund the loan")}
          </Button>
        )}
        {application.status === "disbursed" && application.loanId !== null && (
          <Button variant="outlined" onClick={() => void navigate(`/staff/loan/${application.loanId}`)}>
            {tr("Open the loan")}
          </Button>
        )}
      </Box>
    </Box>
  );
}
