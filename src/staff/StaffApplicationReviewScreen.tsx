import { useId, useMemo, useState } from "react";
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { LoanBreakdownChart } from "../core/charts";
import { bumpRefreshCounter, runAction, useLoader, useMounted, type ActionContext } from "../core/data";
import { formatMoney, formatPercent, roleLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { LoanApplication } from "../core/records";
import { loanRepository } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, AsyncValueView, InfoRow, SectionHeader, SkeletonKind, StatusChip, focusRing, openModal, showConfirm, type ModalProps } from "../core/views";
import { buildSchedule, loanMethodLabel, scheduleTotals } from "../server";
import { loanApplicationProvider, pendingApprovalStep } from "./approvals";

export type Decision = "approve" | "reject";

/** Whether this role may decide the application now: a submitted one, at its pending step, for admin or that step's role. */
export function canDecide(application: LoanApplication, role: string): boolean {
  if (application.status !== "submitted") return false;
  const step = pendingApprovalStep(application);
  return step !== null && (role === "admin" || role === step.role);
}

/** Whether this role may fund the application: approved, and neither board nor collector. */
export function canFund(application: LoanApplication, role: string): boolean {
  return application.status === "approved" && role !== "board" && role !== "collector";
}

/** The text of the approval levels: two mean the board decides after the chair; anything else is the chair alone. */
export function approvalLevelsText(requiredLevels: number): string {
  return requiredLevels === 2 ? "Chair + supervisory board" : "Chair";
}

/** The repayment preview: the schedule the loan would get if funded now. */
export function repaymentPreview(application: LoanApplication, start: Date = new Date()) {
  const schedule = buildSchedule(application.amount, application.tenorMonths, application.method, start, application.annualRate);
  return { schedule, totals: scheduleTotals(schedule) };
}

function DecisionDialog(props: ModalProps<string | null> & { decision: Decision }) {
  const tr = useTr();
  const id = useId();
  const [note, setNote] = useState("");
  const approve = props.decision === "approve";
  return (
    <Dialog open={props.open} onClose={() => props.close(null)} slotProps={{ transition: { onExited: props.onExited } }} aria-labelledby={`${id}-title`} fullWidth>
      <DialogTitle id={`${id}-title`}>{tr(approve ? "Approve application" : "Reject application")}</DialogTitle>
      <DialogContent>
        <TextField
          label={tr(approve ? "Note (optional)" : "Reason (required)")}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          autoFocus
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(null)} sx={focusRing}>
          {tr("Cancel")}
        </Button>
        <Button variant="contained" onClick={() => props.close(note)} sx={{ minWidth: 96, minHeight: 44, ...focusRing }}>
          {tr(approve ? "Approve" : "Reject")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the note, then sends the decision as typed (trimmed); the server refuses a reject without a reason. */
export async function saveDecision(context: ActionContext, application: LoanApplication, decision: Decision): Promise<void> {
  const note = await openModal<string | null>((props) => <DecisionDialog {...props} decision={decision} />, null, { closeOnBack: true });
  if (note === null || !context.mounted) return;
  const ok = await runAction(context, () => loanRepository.decideApplication(application.id, decision, note.trim()), translate("Decision saved"));
  if (ok) bumpRefreshCounter();
}

/** Asks to disburse the cash the member receives (amount less the admin fee), then funds the loan. */
export async function fundLoan(context: ActionContext, application: LoanApplication): Promise<void> {
  const cash = formatMoney(application.amount - application.adminFee);
  const confirmed = await showConfirm(translate("Fund this loan"), translate("Disburse {x} to {m}?", { x: cash, m: application.memberName }));
  if (!confirmed || !context.mounted) return;
  const ok = await runAction(context, () => loanRepository.disburseApplication(application.id), translate("Loan funded"));
  if (ok) bumpRefreshCounter();
}

/** One loan application for staff: details, repayment preview, decisions and the actions of the role. */
export function StaffApplicationReviewScreen({ id }: { id: number }) {
  const tr = useTr();
  const application = useLoader(loanApplicationProvider(id));
  return (
    <ScreenPage title={tr("Application")}>
      <Box sx={{ px: 2, pb: 4 }}>
        <AsyncValueView value={application} skeleton={SkeletonKind.detail} retry={application.reload} data={(record) => <ReviewBody application={record} />} />
      </Box>
    </ScreenPage>
  );
}

function ReviewBody({ application }: { application: LoanApplication }) {
  const tr = useTr();
  const navigate = useNavigate();
  const mounted = useMounted();
  const role = useAtomValue(authProvider).role ?? "";
  const [busy, setBusy] = useState(false);
  const preview = useMemo(() => repaymentPreview(application), [application]);
  const guarded = (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <>
      <Box sx={{ mt: 2 }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
              {application.number}
            </Typography>
            <StatusChip status={application.status} />
          </Box>
        </AppCard>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <AppCard onClick={() => void navigate(`/staff/member/${application.memberId}`)} label={`${tr("Member")}: ${application.memberName}`}>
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
            <Button variant="contained" startIcon={<CheckRounded />} disabled={busy} onClick={() => guarded(() => saveDecision(mounted, application, "approve"))}>
              {tr("Approve")}
            </Button>
            <Button variant="outlined" startIcon={<CloseRounded />} disabled={busy} onClick={() => guarded(() => saveDecision(mounted, application, "reject"))}>
              {tr("Reject")}
            </Button>
          </>
        )}
        {canFund(application, role) && (
          <Button variant="contained" startIcon={<AccountBalanceWalletRounded />} disabled={busy} onClick={() => guarded(() => fundLoan(mounted, application))}>
            {tr("Fund the loan")}
          </Button>
        )}
        {application.status === "disbursed" && application.loanId !== null && (
          <Button variant="outlined" onClick={() => void navigate(`/staff/loan/${application.loanId}`)}>
            {tr("Open the loan")}
          </Button>
        )}
      </Box>
    </>
  );
}
