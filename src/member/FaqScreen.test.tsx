// @vitest-environment jsdom
import { expect, test } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { callerFor, fixtureServer } from "../server/testing";

// Covers three things in one run: search over both fields, restoring the list when the search is
// cleared, and showing an answer as plain text.
test("the search matches question or answer, either case; no match says so, clearing shows all", async () => {
  const server = fixtureServer();
  const admin = callerFor(server, "admin");
  admin("POST", "/admin/faq", { question: "How do I open flexible savings?", answer: "Visit the teller with your ID card." });
  admin("POST", "/admin/faq", { question: "Can I pay online?", answer: "Yes, <i>any</i> time of day." });
  // The expected list is read through the API after both entries are added, so the test does not
  // depend on which questions the fixture already holds or on their order.
  const all = (admin("GET", "/faq") as Array<{ question: string }>).map((q) => q.question);
  const { user } = await renderScreen({ at: "/member/faq", signIn: "ani", server });
  // Collapsed entries are the buttons with expanded set to false; an opened entry would drop out
  // of this list.
  const questions = () => screen.queryAllByRole("button", { expanded: false }).map((b) => b.textContent);
  await waitFor(() => expect(questions()).toEqual(all));

  const search = screen.getByRole("searchbox", { name: "Search questions" });
  await user.type(search, "ID CARD");
  // found in the answer only: the entry stays collapsed
  await waitFor(() => expect(questions()).toEqual(["How do I open flexible savings?"]));
  await user.clear(search);
  // The trailing space matters: the query is not trimmed, so "online? " finds nothing although one
  // question ends in "online?".
  await user.type(search, "online? ");
  expect(await screen.findByText("No questions found.")).toBeTruthy();
  await user.clear(search);
  await waitFor(() => expect(questions()).toEqual(all));

  await user.click(screen.getByRole("button", { name: "Can I pay online?" }));
  expect(await screen.findByText("Yes, <i>any</i> time of day.")).toBeTruthy();
  // If the answer were rendered as markup, an i element would appear inside main.
  expect(document.querySelector("main i")).toBeNull();
});
