/*
 * Turns an application's status and approval decisions into an ordered list of labelled states,
 * then draws that list as circles joined by lines. The states are worked out by a plain function
 * that needs no rendering, and the component derives colour, icon and spoken text from each state.
 * Nothing is stored between renders, so a changed application shows as soon as it is passed in.
 */
import { Fragment } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import Check from "@mui/icons-material/Check";
import Circle from "@mui/icons-material/Circle";
import Close from "@mui/icons-material/Close";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import { translate, useTr, type Tr } from "../../i18n";
import type { LoanApplication } from "../../records/loans";
import { schemeColors } from "../style/themeColors";

/**
 * The colour and icon choices below treat whatever is not done, rejected or current as waiting, so
 * a new state would look like waiting until it is added there.
 */
export type TrackerStepState = "waiting" | "current" | "done" | "rejected";

export interface TrackerStep {
  /** Translated. */
  readonly label: string;
  readonly state: TrackerStepState;
}

/**
 * Rejected and current have fixed colours in every theme, while done and waiting take theirs from
 * the colour scheme.
 */
const REJECTED_RED = "#F44336";
const CURRENT_ORANGE = "#FF9800";

/** Submitted, one step per approval level, Funded; the first pending level of a submitted application is current. */
export function applicationTrackerSteps(application: Pick<LoanApplication, "status" | "steps">, tr: Tr = translate): TrackerStep[] {
  // Gives -1 when no level is pending; no index equals that, so no step becomes current.
  const firstPending = application.steps.findIndex((step) => step.decision === "pending");
  // A level's own decision comes first, whatever the application's status. For a submitted
  // application with decisions approved, pending, pending, the second level is current and the
  // third waits; once cancelled, both wait.
  const approvals = application.steps.map((step, index): TrackerStep => {
    const label = step.role === "board" ? tr("Supervisors") : tr("Chair");
    if (step.decision === "approved") return { label, state: "done" };
    if (step.decision === "rejected") return { label, state: "rejected" };
    return { label, state: application.status === "submitted" && index === firstPending ? "current" : "waiting" };
  });
  // The first step is done for every status, and only "disbursed" completes the last. Without
  // approval levels just these two remain.
  return [
    { label: tr("Submitted"), state: "done" },
    ...approvals,
    { label: tr("Funded"), state: application.status === "disbursed" ? "done" : "waiting" },
  ];
}

/**
 * There is no default case, so strict type checking can report a state added to the union without
 * a text here.
 */
function stateText(state: TrackerStepState, tr: Tr): string {
  switch (state) {
    case "done":
      return tr("Done");
    case "rejected":
      return tr("Rejected");
    case "current":
      return tr("In progress");
    case "waiting":
      return tr("Not yet");
  }
}

/**
 * Clips the text to one pixel instead of using `display: none`, which would also take it away from
 * screen readers. The absolute position keeps it from widening the label.
 */
const hidden = { position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap" } as const;

/** The horizontal progress line of an application's approval. */
export function ApplicationStepTracker(props: { application: Pick<LoanApplication, "status" | "steps"> }) {
  const tr = useTr();
  const theme = useTheme();
  const colors = schemeColors(theme);
  // The hook's `tr` is passed on so that labels and state texts are translated by the same
  // function.
  const steps = applicationTrackerSteps(props.application, tr);
  const circleColor = (state: TrackerStepState) =>
    state === "done" ? colors.primary : state === "rejected" ? REJECTED_RED : state === "current" ? CURRENT_ORANGE : colors.outlineVariant;
  const icon = (state: TrackerStepState) => {
    const sx = { color: "#FFFFFF", fontSize: state === "waiting" ? 6 : 14 };
    if (state === "done") return <Check sx={sx} />;
    if (state === "rejected") return <Close sx={sx} />;
    if (state === "current") return <MoreHoriz sx={sx} />;
    return <Circle sx={sx} />;
  };
  // Steps are keyed by index because labels can repeat: two levels that are not "board" both read
  // Chair. A connector is drawn before each step but the first, coloured by the step it leaves.
  // Its bottom margin lifts it off the label line towards the circles.
  return (
    <Box component="ol" aria-label={tr("Approval progress")} sx={{ display: "flex", alignItems: "flex-end", m: 0, p: 0, listStyle: "none" }}>
      {steps.map((step, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <Box
              component="li"
              aria-hidden
              data-connector={steps[index - 1].state === "done" ? "done" : "open"}
              sx={{ flex: 1, height: 2, mb: "16px", bgcolor: steps[index - 1].state === "done" ? colors.primary : colors.outlineVariant }}
            />
          )}
          <Box component="li" data-state={step.state} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <Box
              aria-hidden
              sx={{ width: 24, height: 24, borderRadius: "50%", bgcolor: circleColor(step.state), display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              {icon(step.state)}
            </Box>
            <Typography sx={{ mt: "3px", fontSize: "0.65625rem" }}>
              {step.label}
              <Box component="span" sx={hidden}>{`: ${stateText(step.state, tr)}`}</Box>
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
