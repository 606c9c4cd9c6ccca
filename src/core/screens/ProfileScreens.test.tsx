// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { ApiError } from "../errors";
import { appStore, refreshCounterProvider } from "../data";
import { UserAccount } from "../records";
import { AuthRepository } from "../repositories/AuthRepository";
import { sentBody } from "../testing/recordingClient";
import { defaultSettings, settingsController } from "../settings";
import { SnackHost } from "../views";
import type { InAppServer } from "../../server";
import { callerFor, fixtureServer, refusal } from "../../server/testing";
import { renderScreen } from "../testing/renderScreen";
import { ChangePasswordScreen, ProfileScreen, profileChanges, profileError } from "./ProfileScreens";

describe("profile checks and body", () => {
  // Each refused row has a single fault, so the expected message does not depend on the order of
  // the checks. The row with blanks around the e-mail passes because the text is trimmed before it
  // is judged.
  test.each([
    ["Siti Rahayu", "siti@example.id", "+62 812-2011-3401", null],
    ["Siti Rahayu", "", "", null],
    [" S ", "siti@example.id", "", "Enter your full name"],
    ["", "", "", "Enter your full name"],
    ["Siti Rahayu", "siti@", "", "Enter a valid email"],
    ["Siti Rahayu", "  siti@example.id  ", "", null],
    ["Siti Rahayu", "", "12 34", "Enter a valid phone number"],
  ])("profileError(%j, %j, %j) is %j", (name, email, phone, message) => {
    expect(profileError(name, email, phone)).toBe(message);
  });

  test("every key is sent: trimmed texts, the cleaned number, null for an emptied value", async () => {
    // The body is captured from a real updateMe call, so two steps are covered together:
    // profileChanges cleans the input into fullName, email and phone, and the repository turns
    // that into the keys of the request.
    const sent = (fullName: string, email: string, phone: string) => sentBody(AuthRepository, (auth) => auth.updateMe(profileChanges(fullName, email, phone)));
    // Blanks, parentheses and the hyphen drop out of the number, while the leading plus stays.
    expect(await sent(" Siti Rahayu ", " siti@example.id ", "+62 (812) 2011-3401")).toEqual({
      full_name: "Siti Rahayu",
      email: "siti@example.id",
      phone: "+6281220113401",
    });
    // toEqual treats a missing key like undefined but not like null, so this fails if an emptied
    // value is left out of the body.
    expect(await sent("Siti", "  ", " ")).toEqual({ full_name: "Siti", email: null, phone: null });
  });
});

/**
 * Makes the location readable after a screen has closed, since /settings has no screen of its own
 * in this tree.
 */
function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

/**
 * The stack holds /settings at index 0 and the tested path at index 1, so a screen that closes by
 * going back lands on /settings.
 */
function renderAt(path: string) {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={["/settings", path]} initialIndex={1}>
          <Routes>
            <Route path="/profile" element={<ProfileScreen />} />
            <Route path="/password" element={<ChangePasswordScreen />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Written with the keys of the server's JSON, because the tests pass it through
 * UserAccount.fromJson and so cover the parsing too.
 */
const member = { full_name: "Siti Rahayu", email: "siti@example.id", phone: "+6281220113401", role: "member", username: "member", member_no: "RD-00001" };

// MemoryRouter keeps its stack to itself and does not write to window.history, so the idx that a
// browser router would store there has to be set by hand.
beforeEach(() => {
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
  // the browser router's stack position: one page (the settings) behind this one
  window.history.replaceState({ idx: 1 }, "");
});
// Puts the real repository methods back. The last group below runs against a fixture server and
// would otherwise get mocked answers.
afterEach(() => vi.restoreAllMocks());

describe("ProfileScreen", () => {
  test("shows the loaded user; emptied e-mail and phone are sent as null; a success reloads and closes", async () => {
    vi.spyOn(AuthRepository.prototype, "fetchMe").mockResolvedValue(UserAccount.fromJson(member));
    // The answer is an account made from empty JSON: this test looks at what is sent and at the
    // closing, not at what comes back.
    const update = vi.spyOn(AuthRepository.prototype, "updateMe").mockResolvedValue(UserAccount.fromJson({}));
    const user = userEvent.setup();
    renderAt("/profile");
    // The fields are filled once fetchMe has resolved. Editing before that would race with the
    // loaded values.
    await waitFor(() => expect(input("Full name").value).toBe("Siti Rahayu"));
    expect(screen.getByText("Member · @member")).toBeTruthy();
    expect(screen.getByText("Member no. RD-00001")).toBeTruthy();
    expect(input("Mobile number").value).toBe("+6281220113401");

    await user.clear(input("Email"));
    await user.clear(input("Mobile number"));
    // The store is shared by the tests in this file, so the counter has no fixed starting value
    // and only the difference means something.
    const counter = appStore.get(refreshCounterProvider);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile saved")).toBeTruthy();
    // An untouched name is sent along with the two emptied fields, which arrive as null and not as
    // empty strings.
    expect(update).toHaveBeenCalledWith({ fullName: "Siti Rahayu", email: null, phone: null });
    expect(appStore.get(refreshCounterProvider)).toBe(counter + 1);
    expect(screen.getByLabelText("location").textContent).toBe("/settings");
  });

  test("a staff user has no member line; a refused save keeps what was typed and the screen open", async () => {
    // This account has no member_no, e-mail or phone, which makes the member line disappear and
    // leaves the e-mail field empty for typing.
    vi.spyOn(AuthRepository.prototype, "fetchMe").mockResolvedValue(UserAccount.fromJson({ full_name: "Budi", role: "teller", username: "teller" }));
    vi.spyOn(AuthRepository.prototype, "updateMe").mockRejectedValue(new ApiError("Email already in use"));
    const user = userEvent.setup();
    renderAt("/profile");
    await waitFor(() => expect(input("Full name").value).toBe("Budi"));
    expect(screen.queryByText(/Member no\./)).toBeNull();
    await user.type(input("Email"), "budi@example.id");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Email already in use")).toBeTruthy();
    expect(input("Email").value).toBe("budi@example.id");
    // The button must be usable again after the refusal, otherwise the kept input could not be
    // sent a second time.
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("ChangePasswordScreen", () => {
  // The first row breaks both rules, five characters and a different repeat, and expects the
  // length message, so the length has to be checked before the match. The second is long enough
  // and fails on the repeat alone.
  test.each([
    ["12345", "different", "At least 6 characters"],
    ["123456", "1234567", "The two passwords do not match"],
  ])("new %j repeated as %j: %s, no request", async (next, repeat, message) => {
    const change = vi.spyOn(AuthRepository.prototype, "changePassword").mockResolvedValue();
    const user = userEvent.setup();
    renderAt("/password");
    await user.type(input("New password"), next);
    await user.type(input("Repeat new password"), repeat);
    await user.click(screen.getByRole("button", { name: "Save password" }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The mock would have accepted the call, so only the screen's own checks can have stopped it.
    expect(change).not.toHaveBeenCalled();
  });

  test("sends both passwords as typed; a wrong current one keeps the screen, a success closes it", async () => {
    // One refusal followed by successes lets the same screen show both outcomes.
    const change = vi
      .spyOn(AuthRepository.prototype, "changePassword")
      .mockRejectedValueOnce(new ApiError("Current password is wrong"))
      .mockResolvedValue();
    const user = userEvent.setup();
    renderAt("/password");
    // The blanks around the old password are deliberate: they must reach the repository, since
    // trimming would change the password.
    await user.type(input("Current password"), " old ");
    await user.type(input("New password"), "fresh1");
    await user.type(input("Repeat new password"), "fresh1");
    await user.click(screen.getByRole("button", { name: "Save password" }));
    expect(await screen.findByText("Current password is wrong")).toBeTruthy();
    expect(change).toHaveBeenCalledWith(" old ", "fresh1");
    // Pressed again without retyping. Had the refusal cleared the new password, the length check
    // would stop this press and the screen would not close.
    await user.click(screen.getByRole("button", { name: "Save password" }));
    await waitFor(() => expect(screen.getByLabelText("location").textContent).toBe("/settings"));
  });
});

describe("the profile and password screens on a fixture server", () => {
  // Looks the row up afresh on each call, so a check after a save does not depend on whether the
  // server changed the row or replaced it. The names used must exist in the fixture, as the
  // assertion hides a missing one from the type checker.
  const userRow = (server: InAppServer, username: string) => server.store.users.find((u) => u.username === username)!;

  test("the profile shows the signed-in user, saves a new phone to the server and closes to the settings", async () => {
    const { server, user, location } = await renderScreen({ at: "/profile", behind: ["/settings"], signIn: "ani" });
    // Read before anything is saved, so the form is compared with what the server held when the
    // screen opened.
    const row = userRow(server, "ani");
    // the first screen of the account chunk: loading it may take a while on a busy machine
    await screen.findByLabelText("Full name", {}, { timeout: 10000 });
    await waitFor(() => expect(input("Full name").value).toBe(row.full_name));
    expect(input("Email").value).toBe(row.email);
    // Typing appends to the field, so the number expected at the end holds only while this user
    // starts without a phone.
    await user.type(input("Mobile number"), "+62 812-2011-3401");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile saved")).toBeTruthy();
    await waitFor(() => expect(location()).toBe("/settings"));
    // Looks past the message on screen: the number must have arrived in the server's store, in its
    // cleaned form.
    expect(userRow(server, "ani").phone).toBe("+6281220113401");
  });

  test("a wrong current password is refused with the server's message; the screen stays with what was typed", async () => {
    const server = fixtureServer();
    // The same wrong password is first sent to the server directly, and its refusal supplies the
    // expected wording. The test therefore follows the server's message and does not carry a copy
    // of it.
    const expected = refusal(() => callerFor(server, "budi")("POST", "/auth/change-password", { old_password: "wrong1", new_password: "secret99" }));
    // A null here would mean that the server accepted the wrong password, and there would be no
    // message to compare with below.
    expect(expected).not.toBeNull();
    // Taken after the direct call and before the one made through the screen, so the comparison at
    // the end covers the screen's request alone.
    const before = userRow(server, "budi").password_hash;
    // The server is handed over so that the screen talks to the one that supplied the message and
    // whose row is compared.
    const { user, location } = await renderScreen({ at: "/password", behind: ["/settings"], signIn: "budi", server });
    await user.type(await screen.findByLabelText("Current password", {}, { timeout: 10000 }), "wrong1");
    await user.type(input("New password"), "secret99");
    await user.type(input("Repeat new password"), "secret99");
    await user.click(screen.getByRole("button", { name: "Save password" }));
    expect((await screen.findByRole("alert")).textContent).toBe(expected![1]);
    expect(location()).toBe("/password");
    expect(input("Current password").value).toBe("wrong1");
    // An unchanged hash shows that the refusal also left the stored password alone.
    expect(userRow(server, "budi").password_hash).toBe(before);
  });
});
