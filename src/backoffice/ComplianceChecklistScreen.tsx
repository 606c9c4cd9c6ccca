/*
 * Shows the compliance checklist by category under a score summary, and lets managers and admins
 * update an item. The items and the summary come from two separate loaders, so the summary can
 * wait or fail without hiding the list. Tapping a card runs the save action, which first opens the
 * dialog, then checks the answer and finally sends it through the staff repository. For other
 * roles the cards get no tap handler and are there to read.
 */
import { Box, CircularProgress, Stack, TextField, Typography, useTheme } from "@mui/material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ErrorRounded from "@mui/icons-material/ErrorRounded";
import { useAtomValue } from "jotai";
import { authProvider, isManagerOrAdmin } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { errorText } from "../core/errors";
import { formatDate, formatPercent } from "../core/format";
import { groupInOrder } from "../core/groups";
import { translate, useTr } from "../core/i18n";
import type { ComplianceItem, ComplianceRatio, ComplianceSummary } from "../core/records";
import { staffRepositoryProvider } from "../core/repositories";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, ERROR_RED, ChoiceChipBar, ProgressBar, STATUS_GREEN, SectionHeader, SkeletonKind, StatusChip, schemeColors, showInputDialog, showSnack } from "../core/views";
import { complianceItemsProvider, complianceSummaryProvider } from "./loaders";

/** The statuses the item dialog offers, in order. */
export const complianceStatusLabels: ReadonlyArray<readonly [string, string]> = [
  ["done", "Done"],
  ["partial", "Partial"],
  ["todo", "To do"],
  ["na", "N/A"],
];

/**
 * Supplies the translated chip labels; the dialog takes just the keys from complianceStatusLabels.
 * A key outside the three named ones reads as "N/A", which covers "na" as well as a status unknown
 * here.
 */
function statusLabel(key: string): string {
  switch (key) {
    case "done":
      return translate("Done");
    case "partial":
      return translate("Partial");
    case "todo":
      return translate("To do");
    default:
      return translate("N/A");
  }
}

/** Items grouped by category: groups in the order their category first occurs, items in list order. */
export function groupByCategory(items: readonly ComplianceItem[]): Array<[string, ComplianceItem[]]> {
  // Items in the categories Legal, Finance, Legal give two groups: Legal with the first and third
  // item, then Finance with the second. The categories need not be adjacent in the list.
  return groupInOrder(items, (item) => item.category);
}

/** A ratio's value against its rule: "3% (≤ 5%)", "12.5% (≥ 15%)". */
export function ratioText(ratio: ComplianceRatio): string {
  // The rule decides just the sign: "max" gives ≤ and anything else ≥. Whether the ratio is met is
  // not worked out here; the card takes that from ratio.ok.
  return `${formatPercent(ratio.value, 1)} (${ratio.rule === "max" ? "≤" : "≥"} ${formatPercent(ratio.threshold, 0)})`;
}

/** The regulatory checklist with its score and key ratios; the chair and admin record each item's state. */
export function ComplianceChecklistScreen() {
  const tr = useTr();
  const items = useLoader(complianceItemsProvider);
  // Decides whether the cards get an onOpen handler, and with it whether the dialog can be reached
  // from this screen.
  const manages = isManagerOrAdmin(useAtomValue(authProvider));
  // Starts from the item's stored status and evidence, so saving without an edit sends the same
  // values again. The result is null when the dialog yields no answer, which the ask step below
  // checks for.
  const askAnswer = (item: ComplianceItem) =>
    showInputDialog({
      title: item.code,
      initial: { status: item.status, evidence: item.evidence },
      confirm: translate("Save"),
      // Choosing a status passes on the whole set of values with one entry replaced; without the
      // spread, the evidence typed so far would be missing from it.
      content: (values, set, field) => (
        <>
          <Typography>{item.title}</Typography>
          <ChoiceChipBar
            flush
            label={translate("Status")}
            options={complianceStatusLabels.map(([key]) => [key, statusLabel(key)])}
            selected={values.status}
            onSelect={(status) => set({ ...values, status })}
          />
          <TextField
            label={translate("Evidence (document name, date)")}
            multiline
            minRows={2}
            maxRows={4}
            {...field("evidence")}
          />
        </>
      ),
    });
  // busy from the tap that opens the dialog: a second tap opens no second one
  const save = useAction(
    (answer: { status: string; evidence: string }, item: ComplianceItem) =>
      appStore.get(staffRepositoryProvider).updateComplianceItem(item.id, answer.status, answer.evidence.trim()),
    {
      // Runs before the update. Its result becomes the action's first argument and the item
      // follows as the second; null ends the run with nothing sent.
      ask: async (item: ComplianceItem) => {
        // "done" with three spaces as evidence trims to empty and is refused. "partial" with the
        // same text passes, because evidence is demanded for "done" alone.
        const answer = await askAnswer(item);
        // the field is what the chair vouches for: evidence stored earlier does not stand in for a cleared one
        if (answer !== null && answer.status === "done" && answer.evidence.trim() === "") {
          showSnack(translate("Describe the evidence (document name / date) before marking an item done"), { error: true });
          return null;
        }
        // The evidence is still untrimmed here; the update call above trims it when sending.
        return answer;
      },
      success: translate("Saved"),
    },
  );
  // The summary sits inside the callback of DetailView, so it appears together with the loaded
  // items, while its own loading and error states take up no more than its block.
  return (
    <ScreenPage title={tr("Compliance checklist")}>
      <DetailView value={items} skeleton={SkeletonKind.list}>
        {(list) => (
          <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 4 }}>
            <SummaryBlock />
            {groupByCategory(list).map(([category, group]) => (
              <Stack key={category} spacing={1}>
                <SectionHeader title={category} />
                {group.map((item) => (
                  <ItemCard key={item.id} item={item} onOpen={manages ? () => void save.run(item) : undefined} />
                ))}
              </Stack>
            ))}
          </Stack>
        )}
      </DetailView>
    </ScreenPage>
  );
}

/**
 * Loads the summary by itself and shows one of three things in its place: the error text, a
 * spinner or the cards.
 */
function SummaryBlock() {
  const tr = useTr();
  const summary = useLoader(complianceSummaryProvider);
  // Tested before the missing-data case, since a failed load without data would otherwise show the
  // spinner for good.
  if (summary.hasError) return <Typography role="alert">{errorText(summary.error)}</Typography>;
  if (!summary.hasData || !summary.data)
    return (
      <Box sx={{ height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label={tr("Compliance score")} />
      </Box>
    );
  return <SummaryCards summary={summary.data} />;
}

/**
 * scorePct is on a scale of 0 to 100, while the progress bar gets a fraction: a score of 80 is
 * printed as a percentage and passed to the bar as 0.8.
 */
function SummaryCards({ summary }: { summary: ComplianceSummary }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  // With 3 done, 1 partial, 2 to do and 1 overdue this reads "3 done · 1 partial · 2 to do · 1
  // overdue". Items marked N/A have no count in the line.
  const counts = `${summary.done} ${tr("done")} · ${summary.partial} ${tr("partial")} · ${summary.todo} ${tr("to do")} · ${summary.overdue} ${tr("overdue")}`;
  return (
    <>
      <AppCard>
        <Stack spacing={1}>
          <Typography sx={{ color: hint }}>{tr("Compliance score")}</Typography>
          <Typography sx={{ fontSize: "2.125rem", fontWeight: 900 }}>{formatPercent(summary.scorePct)}</Typography>
          <ProgressBar value={summary.scorePct / 100} height={10} label={tr("Compliance score")} />
          <Typography sx={{ fontSize: "0.78125rem" }}>{counts}</Typography>
        </Stack>
      </AppCard>
      <SectionHeader title={tr("Key ratios")} />
      {summary.ratios.map((ratio, i) => (
        <AppCard key={i}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            {ratio.ok ? <CheckCircleRounded sx={{ color: STATUS_GREEN }} titleAccess={tr("Met")} /> : <ErrorRounded sx={{ color: ERROR_RED }} titleAccess={tr("Not met")} />}
            <Typography sx={{ flex: 1, fontSize: "0.78125rem" }}>{ratio.name}</Typography>
            <Typography sx={{ fontWeight: 800 }}>{ratioText(ratio)}</Typography>
          </Box>
        </AppCard>
      ))}
    </>
  );
}

/**
 * The due date is shown while an item is not done and has one; the evidence line is left out when
 * there is none. Without onOpen the card receives no click handler. The two spaces between code
 * and title are part of the text the tests look for.
 */
function ItemCard({ item, onOpen }: { item: ComplianceItem; onOpen?: () => void }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <AppCard onClick={onOpen}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: "0.8125rem" }}>{`${item.code}  ${item.title}`}</Typography>
          {item.evidence !== "" && <Typography sx={{ fontSize: "0.71875rem", color: hint }}>{item.evidence}</Typography>}
          {item.status !== "done" && item.dueDate !== "" && <Typography sx={{ fontSize: "0.71875rem", color: hint }}>{`${tr("Due")} ${formatDate(item.dueDate)}`}</Typography>}
        </Box>
        <StatusChip status={item.status} />
      </Box>
    </AppCard>
  );
}
