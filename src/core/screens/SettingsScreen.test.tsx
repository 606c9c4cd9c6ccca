// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter } from "react-router";
import { ApiError } from "../errors";
import { authController } from "../auth";
import { setBusinessProfileSource } from "../branding";
import { appStore } from "../data";
import { UserAccount } from "../records";
import { authRepositoryProvider } from "../repositories";
import { defaultSettings, settingsController } from "../settings";
import { DialogHost, SnackHost } from "../views";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Looked up through appStore, the store the screen's own actions read from, so a spy set on the
 * result is what those actions call.
 */
const repository = () => appStore.get(authRepositoryProvider);

/**
 * The snack and dialog hosts stand beside the screen because the tests look for messages and
 * questions that the screen itself does not draw. The Provider gets appStore, so components
 * reading atoms and code calling appStore directly see the same state. The router is needed for
 * useNavigate.
 */
function renderSettings() {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={["/settings"]}>
          <SettingsScreen />
        </MemoryRouter>
        <SnackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
}

beforeEach(() => {
  setBusinessProfileSource(async () => ({ name: "Test Coop" }));
  // English is fixed because the tests find controls by their English text. Settings are set anew
  // before each test, so dark mode switched on in one does not carry over into the next.
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
});
// The repository and authController outlive a single test, so spies left on them would leak into
// later ones; the guided tour test needs the real signOut.
afterEach(() => vi.restoreAllMocks());

test("a refused two-step change leaves the switch off and shows the message; a stored one shows after the reload", async () => {
  // Plays the server's stored value. fetchMe reads it at each call, so a reload after the accepted
  // change returns the new setting.
  let stored = false;
  vi.spyOn(repository(), "fetchMe").mockImplementation(async () => UserAccount.fromJson({ username: "member", two_factor: stored }));
  // Only the first call is refused; the second gets its own answer further down.
  const update = vi.spyOn(repository(), "updateMe").mockRejectedValueOnce(new ApiError("Not allowed right now"));
  const user = userEvent.setup();
  renderSettings();
  const toggle = await screen.findByRole("switch", { name: /Two-step sign-in/ });
  await user.click(toggle);
  expect(await screen.findByText("Not allowed right now")).toBeTruthy();
  expect(update).toHaveBeenCalledWith({ twoFactor: true });
  // The tap asked for true, yet the switch still reads false: it follows the loaded user, not the
  // tap.
  expect(screen.getByRole("switch", { name: /Two-step sign-in/ }).getAttribute("aria-checked")).toBe("false");

  // The answer is an empty record, so the switch can turn on only through the fetchMe that
  // follows.
  update.mockImplementationOnce(async (changes) => {
    stored = changes.twoFactor === true;
    return UserAccount.fromJson({});
  });
  await user.click(screen.getByRole("switch", { name: /Two-step sign-in/ }));
  await waitFor(() => expect(screen.getByRole("switch", { name: /Two-step sign-in/ }).getAttribute("aria-checked")).toBe("true"));
});

test("dark mode switches at once; log out and account deletion ask first", async () => {
  vi.spyOn(repository(), "fetchMe").mockResolvedValue(UserAccount.fromJson({ username: "member" }));
  const deletion = vi.spyOn(repository(), "requestDeletion").mockResolvedValue("");
  // Replaced so that confirming only counts a call and leaves the real sign-in state alone.
  const signOut = vi.spyOn(authController, "signOut").mockResolvedValue();
  const user = userEvent.setup();
  renderSettings();
  await user.click(screen.getByRole("switch", { name: "Dark mode" }));
  // Read right after the click without waiting, since the change needs no request.
  expect(settingsController.state.dark).toBe(true);

  await user.click(screen.getByRole("button", { name: "Request account deletion" }));
  await user.click(await screen.findByRole("button", { name: "Cancel" }));
  // The dialog must be gone before the next click: while it is open, the page behind it is hidden
  // from role queries and the button would not be found.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(deletion).not.toHaveBeenCalled();
  await user.click(screen.getByRole("button", { name: "Request account deletion" }));
  await user.click(await screen.findByRole("button", { name: "Confirm" }));
  expect(await screen.findByText("Request sent")).toBeTruthy();
  expect(deletion).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  await user.click(screen.getByRole("button", { name: "Log out" }));
  await user.click(await screen.findByRole("button", { name: "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(signOut).not.toHaveBeenCalled();
  await user.click(screen.getByRole("button", { name: "Log out" }));
  await user.click(await screen.findByRole("button", { name: "Confirm" }));
  // signOut runs only after the question's promise has settled, so the call is waited for.
  await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
});

test.each([
  ["Cancel", 0],
  ["Confirm", 1],
] as const)("a double tap on account deletion asks once; %s sends %i requests", async (answer, requests) => {
  vi.spyOn(repository(), "fetchMe").mockResolvedValue(UserAccount.fromJson({ username: "member" }));
  const deletion = vi.spyOn(repository(), "requestDeletion").mockResolvedValue("");
  const user = userEvent.setup();
  renderSettings();
  // Two clicks in a row. The findByRole below throws when more than one dialog matches, so it also
  // proves that a single question opened.
  await user.dblClick(screen.getByRole("button", { name: "Request account deletion" }));
  const dialog = await screen.findByRole("dialog", { name: "Request account deletion" });
  expect(dialog.textContent).toContain("The cooperative must settle your savings first. Send the request?");
  // a third tap while the question is open asks nothing either
  await user.click(screen.getByRole("button", { name: "Request account deletion", hidden: true }));
  await user.click(screen.getByRole("button", { name: answer }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // Only a confirmed request has a message to wait for; after Cancel the closed dialog is the
  // signal that the count can be checked.
  if (requests > 0) expect(await screen.findByText("Request sent")).toBeTruthy();
  expect(deletion).toHaveBeenCalledTimes(requests);
});

test.each([
  ["manager", "Overview"],
  ["collector", "Your route for today"],
  [null, "Your savings at a glance"],
] as const)("Guided tour opens the tips of the signed-in role %j", async (role, firstTitle) => {
  vi.spyOn(repository(), "fetchMe").mockResolvedValue(UserAccount.fromJson({ username: "someone" }));
  // With nobody signed in the role is null and the screen falls back to the member's tips, hence
  // the savings title in the third row.
  if (role === null) await authController.signOut();
  else await authController.signIn({ access_token: "a", refresh_token: "r", token_type: "bearer", role, user_id: 4 });
  const user = userEvent.setup();
  renderSettings();
  await user.click(screen.getByRole("button", { name: "Guided tour" }));
  const sheet = await screen.findByRole("dialog", { name: "Guided tour" });
  // The first tip's title differs per role, which shows whose tips were opened.
  expect(sheet.textContent).toContain(firstTitle);
  await user.click(screen.getByRole("button", { name: "Skip" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});
