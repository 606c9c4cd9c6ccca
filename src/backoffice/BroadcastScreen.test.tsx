// @vitest-environment jsdom
import { expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { addUser, fixtureServer, fixtureStore } from "../server/testing";
import { BroadcastScreen } from "./BroadcastScreen";

// The role in the third column drives the expected audience: a name keeps users of that role,
// while null lifts the role filter, so the second row expects announcements for members of staff
// and others alike.
test.each([
  ["Teller", "Send this message to Teller?", "teller"],
  ["Everyone", "Send this message to everyone?", null],
] as const)("sent to %s after the question: the active accounts of the audience get the trimmed announcement", async (chip, question, role) => {
  const store = fixtureStore("en");
  addUser(store, "teller2", "teller");
  // This inactive teller gives the active check something to exclude: a broadcast that ignored
  // is_active would store one announcement too many.
  addUser(store, "teller3", "teller").is_active = false;
  const { user, location } = await renderScreen({ at: "/staff/broadcast", behind: ["/staff"], element: <BroadcastScreen />, signIn: "admin", server: fixtureServer(store) });
  const announcements = () => store.notifications.filter((n) => n.kind === "announcement");
  await user.click(screen.getByRole("button", { name: chip }));
  await user.type(screen.getByRole("textbox", { name: "Title" }), " Office closed ");
  await user.type(screen.getByRole("textbox", { name: "Message" }), "Closed on Friday.");
  await user.click(screen.getByRole("button", { name: "Send announcement" }));
  const dialog = await screen.findByRole("dialog", { name: "Send announcement" });
  expect(dialog.textContent).toContain(question);
  // Nothing may be stored while the question is still open, which shows that sending waits for
  // Confirm.
  expect(announcements()).toEqual([]);
  await user.click(within(dialog).getByRole("button", { name: "Confirm" }));

  // The expected recipients are worked out from the store, so the fixture's own users count too.
  // Their order matters, because the last assertion compares arrays position by position.
  const audience = store.users.filter((u) => u.is_active && (role === null || u.role === role)).map((u) => u.id);
  expect(await screen.findByText(`Sent to ${audience.length} people`)).toBeTruthy();
  await waitFor(() => expect(location()).toBe("/staff"));
  expect(announcements().map((n) => [n.user_id, n.title, n.body])).toEqual(audience.map((id) => [id, "Office closed", "Closed on Friday."]));
});
