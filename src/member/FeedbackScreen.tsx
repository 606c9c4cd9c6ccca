/*
 * Collects a rating, a subject and an optional comment and sends them as one review. The three
 * values live in a single form state: the chips and stars write to it through form.set, the text
 * field through the props of form.field, and the send action reads the current values from it. A
 * successful send thanks the member and closes the screen. The button is disabled while a send is
 * running.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { appStore, useAction } from "../core/data";
import { useTr } from "../core/i18n";
import { memberRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { ChoiceChipBar, StarRating, useFormFields } from "../core/views";

/** What a review may be about, in the order of the chips. */
export const FEEDBACK_TARGETS: ReadonlyArray<readonly [string, string]> = [
  ["service", "Service"],
  ["collector", "Collector"],
  ["teller", "Teller"],
];

/** One to five stars and an optional comment on the service, a collector or a teller. */
export function FeedbackScreen() {
  const tr = useTr();
  // The starting values are valid as they stand, so the form can be sent untouched: that gives
  // "service", 5 stars and an empty comment. The first value must match one of the
  // FEEDBACK_TARGETS keys, or no chip would start out selected.
  const form = useFormFields({ target: { initial: "service" }, rating: { initial: 5 }, comment: {} });
  // The chip's key, such as "teller", is what gets sent; the translated label is for display, so
  // the review does not depend on the language.
  const { target, rating, comment } = form.texts;
  // a review changes nothing another screen shows: the refresh counter stays
  const send = useAction(() => appStore.get(memberRepositoryProvider).sendFeedback(rating, { target, comment }), {
    success: tr("Thank you for your feedback!"),
    close: true,
    refresh: false,
  });
  return (
    <ScreenPage title={tr("Rate our service")}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {tr("What would you like to rate?")}
        </Typography>
        <ChoiceChipBar
          flush
          label={tr("What would you like to rate?")}
          options={FEEDBACK_TARGETS.map(([value, label]): [string, string] => [value, tr(label)])}
          selected={target}
          onSelect={(value) => form.set("target", value)}
        />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <StarRating rating={rating} onChange={(stars) => form.set("rating", stars)} size={46} />
        </Box>
        <TextField
          {...form.field("comment")}
          label={tr("Comment (optional)")}
          multiline
          minRows={3}
          maxRows={6}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        <Button variant="contained" disabled={send.busy} onClick={() => void send.run()} sx={{ minHeight: 50 }}>
          {tr("Send feedback")}
        </Button>
      </Box>
    </ScreenPage>
  );
}
