/*
 * Turns the loaded reviews into a scrolling page: a summary card on top, then one card per review.
 * The summary and the cards come from the same loaded list, but reviewSummary leaves hidden
 * reviews out while the cards keep them, tinted, so that they can be shown again. The signed-in
 * role decides whether a card carries its button, and a press sends the opposite of that review's
 * hidden flag to the admin repository.
 */
import { Box, Button, Stack, Typography, useTheme } from "@mui/material";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { fixedHalfAway, formatDate } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Review } from "../core/records";
import { adminRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, StarRating, alpha, schemeColors } from "../core/views";
import { reviewsProvider } from "./careLoaders";

/**
 * Roles are matched by exact string. The set governs only the Show/Hide button; the list and the
 * summary are the same for other roles.
 */
const MODERATORS: ReadonlySet<string> = new Set(["admin", "manager", "teller"]);

/**
 * Picks the wording by exact match, and whatever is neither "collector" nor "teller" falls through
 * to "Service", so an unexpected target still gets a label.
 */
function targetLabel(target: string): string {
  if (target === "collector") return translate("Collector");
  if (target === "teller") return translate("Teller");
  return translate("Service");
}

/** The average of the visible reviews and their count; 0 when none is visible. */
export function reviewSummary(reviews: readonly Review[]): { average: number; count: number } {
  // Both the sum and the divisor must come from this filtered list; dividing by the full length
  // would let hidden reviews pull the average down.
  const visible = reviews.filter((r) => !r.hidden);
  const sum = visible.reduce((total, r) => total + r.rating, 0);
  // The length check avoids 0 / 0, which would give NaN on the card. With visible ratings 5 and 4
  // and a hidden 1, the sum is 9, the count 2 and the average 4.5.
  return { average: visible.length === 0 ? 0 : sum / visible.length, count: visible.length };
}

/** The members' reviews with the average of the visible ones; staff at the counter hide or show them. */
export function ServiceReviewsScreen() {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  const moderates = MODERATORS.has(useAtomValue(authProvider).role ?? "");
  const reviews = useLoader(reviewsProvider);
  // One action serves all the rows, so while one change is running the button is disabled on every
  // card. The new flag is worked out from the review as it was loaded: a visible one sends true, a
  // hidden one false.
  const toggle = useAction((review: Review) => appStore.get(adminRepositoryProvider).setReviewHidden(review.id, !review.hidden));
  return (
    <ListScreen title={tr("Reviews")} value={reviews} empty={{ message: tr("No reviews yet."), icon: <StarOutlineRounded /> }}>
      {(list) => {
        const { average, count } = reviewSummary(list);
        return (
          <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
            <AppCard>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                <Typography sx={{ fontSize: "2.125rem", fontWeight: 900 }}>{fixedHalfAway(average, 1)}</Typography>
                <StarRating rating={Number(fixedHalfAway(average, 0))} size={20} />
                <Typography noWrap sx={{ flex: 1, textAlign: "right" }}>{`${count} ${tr("reviews")}`}</Typography>
              </Box>
            </AppCard>
            {list.map((review) => (
              <AppCard key={review.id} background={review.hidden ? alpha(theme.palette.action.disabled, 0.08) : undefined}>
                <Box component="article" aria-label={`${review.member} · ${targetLabel(review.target)}`}>
                  <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                    <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{`${review.member} · ${targetLabel(review.target)}`}</Typography>
                    <StarRating rating={review.rating} size={18} />
                  </Box>
                  {review.comment !== "" && <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{review.comment}</Typography>}
                  <Box sx={{ display: "flex", alignItems: "center" }}>
                    <Typography sx={{ flex: 1, fontSize: "0.75rem", color: c.hint }}>{formatDate(review.createdAt)}</Typography>
                    {moderates && (
                      <Button size="small" disabled={toggle.busy} onClick={() => void toggle.run(review)}>
                        {review.hidden ? tr("Show") : tr("Hide")}
                      </Button>
                    )}
                  </Box>
                </Box>
              </AppCard>
            ))}
          </Stack>
        );
      }}
    </ListScreen>
  );
}
