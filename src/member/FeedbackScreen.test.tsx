// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { appStore, refreshCounterProvider } from "../core/data";
import { renderScreen } from "../core/testing/renderScreen";
import { fixtureServer } from "../server/testing";

/**
 * Opens the form with the member home behind it, so that closing has somewhere to return to, and
 * waits for the heading before handing over.
 */
async function openFeedback() {
  const server = fixtureServer();
  const rendered = await renderScreen({ at: "/member/feedback", behind: ["/member"], signIn: "ani", server });
  await screen.findByRole("heading", { name: "Rate our service" });
  // Read from the store at each call, so a later call sees reviews added since. The count in
  // "before" lets a test cut off the reviews the fixture started with.
  const reviews = () => server.store.feedback.map((r) => [r.target, r.rating, r.comment]);
  return { ...rendered, reviews, before: server.store.feedback.length };
}

describe("feedback", () => {
  test("sent at once: the service, five stars, no comment; one review for a double tap, the counter unchanged", async () => {
    const { user, reviews, before, location } = await openFeedback();
    // Taken before sending, to compare with the value after the close.
    const counter = appStore.get(refreshCounterProvider);
    // The second click of the pair must not produce a second review; the slice below would then
    // hold two rows.
    await user.dblClick(screen.getByRole("button", { name: "Send feedback" }));
    // the snack comes with the close; the home that opens under it may take a while to load
    expect(await screen.findByText("Thank you for your feedback!")).toBeTruthy();
    await waitFor(() => expect(location()).toBe("/member"));
    expect(reviews().slice(before)).toEqual([["service", 5, ""]]);
    // The action opts out of the shared refresh, so sending a review must leave this number alone.
    expect(appStore.get(refreshCounterProvider)).toBe(counter);
  });

  test("the chosen target, stars and trimmed comment are what is sent", async () => {
    const { user, reviews, before } = await openFeedback();
    await user.click(screen.getByRole("button", { name: "Teller" }));
    await user.click(screen.getByRole("radio", { name: "2 of 5 stars" }));
    // The outer spaces are typed on purpose: the stored comment is expected to be "Long queue".
    await user.type(screen.getByLabelText("Comment (optional)"), "  Long queue  ");
    await user.click(screen.getByRole("button", { name: "Send feedback" }));
    // Polled, because the review reaches the store some time after the click.
    await waitFor(() => expect(reviews().slice(before)).toEqual([["teller", 2, "Long queue"]]));
  });
});
