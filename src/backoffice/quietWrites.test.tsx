// @vitest-environment jsdom
// Writes that no open list shows leave the refresh counter alone; a write a list shows raises it.
import { expect, test } from "vitest";
import { screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { appStore, refreshCounterProvider } from "../core/data";
import { roleLabel } from "../core/format";
import { renderScreen, type RenderedScreen } from "../core/testing/renderScreen";
import { BroadcastScreen } from "./BroadcastScreen";
import { UsersAndRolesScreen } from "./UsersAndRolesScreen";

/**
 * One user action, carried through to the message that confirms it.
 */
type Write = (screen: RenderedScreen) => Promise<void>;

/**
 * Every user's row has buttons with the same names, so the search is narrowed to the article named
 * "teller" before clicking.
 */
async function onTellerRow(r: RenderedScreen, button: string) {
  const row = await screen.findByRole("article", { name: "teller" });
  await r.user.click(within(row).getByRole("button", { name: button }));
}

const resetPassword: Write = async (r) => {
  await onTellerRow(r, "Reset password");
  // The dialog opens after the click, so it has to be awaited; its fields are then looked up
  // inside it, apart from the screen behind.
  const dialog = await screen.findByRole("dialog", { name: "New password for teller" });
  await r.user.type(within(dialog).getByLabelText("New password"), "secret1");
  await r.user.click(within(dialog).getByRole("button", { name: "Save" }));
  // Waiting for the confirmation matters: the counter is read right after this function returns,
  // and a raise that came later would be missed.
  await screen.findByText("Password updated");
};

const broadcast: Write = async (r) => {
  await r.user.type(screen.getByLabelText("Title"), "Office closed");
  await r.user.type(screen.getByLabelText("Message"), "Closed on Friday.");
  await r.user.click(screen.getByRole("button", { name: "Send announcement" }));
  // The first click only opens a dialog; the announcement goes out once "Confirm" is pressed
  // there.
  await r.user.click(within(await screen.findByRole("dialog", { name: "Send announcement" })).getByRole("button", { name: "Confirm" }));
  // The number of people depends on the store's data, so any whole number will do.
  await screen.findByText(/^Sent to \d+ people$/);
};

const changeRole: Write = async (r) => {
  await onTellerRow(r, "Change role");
  // The menu item is found through `roleLabel`, so the test follows the wording the app uses for
  // the role.
  await r.user.click(await screen.findByRole("menuitem", { name: roleLabel("board") }));
  await screen.findByText("Role updated");
};

// The first and last rows use the same screen, so their different counts come from the write and
// not from the screen.
test.each<[string, number, string, ReactElement, Write]>([
  ["a password reset", 0, "/staff/users", <UsersAndRolesScreen />, resetPassword],
  ["a broadcast", 0, "/staff/broadcast", <BroadcastScreen />, broadcast],
  ["a role change", 1, "/staff/users", <UsersAndRolesScreen />, changeRole],
])("%s raises the refresh counter by %i", async (_name, raised, at, element, write) => {
  const r = await renderScreen({ at, behind: ["/staff"], element, signIn: "admin" });
  // The store is shared by the whole app and the counter may already have moved while the screen
  // loaded, so the difference is compared, not the value itself.
  const before = appStore.get(refreshCounterProvider);
  await write(r);
  expect(appStore.get(refreshCounterProvider) - before).toBe(raised);
});
