// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useSearchParams } from "react-router";
import { ApiError } from "../errors";
import { setBusinessProfileSource } from "../branding";
import { appStore } from "../data";
import { AuthRepository } from "../repositories/AuthRepository";
import { defaultSettings, settingsController } from "../settings";
import { SnackHost } from "../views";
import { LoginScreen } from "./LoginScreen";
import { ForgotPasswordScreen, ResetPasswordScreen } from "./PasswordRecoveryScreens";

/**
 * Shows the path for locations without a screen here, such as the /start entry that the tests
 * place behind the others.
 */
function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

// the system back action
function BackButton() {
  // Rendered beside the routes and not inside one, so it can be pressed on whichever screen is
  // open, and within the router, which useNavigate requires.
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>system back</button>;
}

// as the router builds it: "i" and "c" from the query, empty when absent
function ResetFromQuery() {
  const [query] = useSearchParams();
  return <ResetPasswordScreen identifier={query.get("i") ?? ""} code={query.get("c") ?? ""} />;
}

/**
 * The entries form the history stack, oldest first, and the last one is opened: for ["/start",
 * "/login"] the index is 1 and /start lies behind the sign-in screen.
 */
function renderAt(entries: string[]) {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          <Routes>
            <Route path="/login" element={<LoginScreen />} />
            <Route path="/forgot" element={<ForgotPasswordScreen />} />
            <Route path="/reset" element={<ResetFromQuery />} />
            <Route path="*" element={<Where />} />
          </Routes>
          <BackButton />
        </MemoryRouter>
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * The cast gives access to value and disabled. getByLabelText throws when no element or more than
 * one fits, so a wrong label fails at once.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  setBusinessProfileSource(async () => ({ name: "Test Coop", currency: "USD" }));
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
});
// The spies sit on the shared prototype of AuthRepository, so one left in place would answer calls
// in the next test.
afterEach(() => vi.restoreAllMocks());

test("forgot: blanks send nothing; an unknown account gets the notice without a code, and the reset opens with the identifier as typed", async () => {
  // Spying on the prototype reaches the instance that the screen takes from the store. The null
  // stands for an answer without a code.
  const forgot = vi.spyOn(AuthRepository.prototype, "forgotPassword").mockResolvedValue(null);
  const user = userEvent.setup();
  renderAt(["/forgot"]);
  // Three blanks trim to an empty text, on which the screen returns before it makes a request.
  await user.type(input("Username, email or phone"), "   ");
  await user.click(screen.getByRole("button", { name: "Send code" }));
  expect(forgot).not.toHaveBeenCalled();

  await user.clear(input("Username, email or phone"));
  await user.type(input("Username, email or phone"), "  Siti Rahayu ");
  await user.click(screen.getByRole("button", { name: "Send code" }));
  expect(await screen.findByText("If the account exists, a code was sent.")).toBeTruthy();
  // The outer blanks are gone while the one between the names stays.
  expect(forgot).toHaveBeenCalledWith("Siti Rahayu");
  expect(screen.queryByText("Demo code")).toBeNull();
  expect(screen.queryByRole("button", { name: "Send code" })).toBeNull();
  expect(input("Username, email or phone").disabled).toBe(true);
  // the focus goes on to the next step, not to the now disabled field or the page
  expect(document.activeElement).toBe(screen.getByRole("button", { name: "Enter the code" }));

  await user.click(screen.getByRole("button", { name: "Enter the code" }));
  // The identifier came through the query string, where its inner blank has to survive encoding
  // and decoding.
  expect(input("Username, email or phone").value).toBe("Siti Rahayu");
  // A null code travels as an empty parameter, so the field opens empty and does not show the word
  // null.
  expect(input("6-digit code").value).toBe("");
});

test("forgot: a refused request shows its message and keeps asking", async () => {
  vi.spyOn(AuthRepository.prototype, "forgotPassword").mockRejectedValue(new ApiError("Too many requests"));
  const user = userEvent.setup();
  renderAt(["/forgot"]);
  await user.type(input("Username, email or phone"), "member");
  await user.click(screen.getByRole("button", { name: "Send code" }));
  expect(await screen.findByText("Too many requests")).toBeTruthy();
  // A refusal leaves the screen in its first stage: the field can be edited and the button pressed
  // again.
  expect(input("Username, email or phone").disabled).toBe(false);
  expect((screen.getByRole("button", { name: "Send code" }) as HTMLButtonElement).disabled).toBe(false);
});

test("reset: a short password is refused on the screen; a refused code keeps the fields; a success leaves both recovery screens behind", async () => {
  vi.spyOn(AuthRepository.prototype, "forgotPassword").mockResolvedValue("482913");
  // The first call is refused and later ones succeed, so one run covers the failure and the retry.
  const reset = vi
    .spyOn(AuthRepository.prototype, "resetPassword")
    .mockRejectedValueOnce(new ApiError("Invalid or expired code"))
    .mockResolvedValue();
  const user = userEvent.setup();
  // /start lies behind the sign-in screen so that the last step of this test can tell how far the
  // finished reset went back.
  renderAt(["/start", "/login"]);
  await user.click(screen.getByRole("button", { name: "Forgot password?" }));
  await user.type(input("Username, email or phone"), "member");
  await user.click(screen.getByRole("button", { name: "Send code" }));
  expect((await screen.findByLabelText("Demo code")).textContent).toBe("482913");
  await user.click(screen.getByRole("button", { name: "Enter the code" }));
  expect(input("6-digit code").value).toBe("482913");

  // Five characters are one short of the minimum, so the message comes from the screen and the
  // repository is not called.
  await user.type(input("New password"), "12345");
  await user.click(screen.getByRole("button", { name: "Save password" }));
  expect(await screen.findByText("At least 6 characters")).toBeTruthy();
  expect(reset).not.toHaveBeenCalled();

  // Typing appends to what the field holds: "12345" plus "6 " makes "123456 ". The trailing blank
  // must reach the repository, because a password is sent as typed while other fields are trimmed.
  await user.type(input("New password"), "6 ");
  await user.click(screen.getByRole("button", { name: "Save password" }));
  expect(await screen.findByText("Invalid or expired code")).toBeTruthy();
  expect(reset).toHaveBeenCalledWith("member", "482913", "123456 ");
  expect(input("New password").value).toBe("123456 ");

  // Nothing is typed again before this press, so the success also depends on the fields having
  // kept their contents after the refusal.
  await user.click(screen.getByRole("button", { name: "Save password" }));
  // The stack is now /start, /login, /forgot, /reset, and the success goes back two entries to the
  // existing sign-in entry. A newly pushed one would leave the recovery screens behind it, and the
  // back press below would show one of them.
  await waitFor(() => expect(screen.getByRole("heading", { name: "Welcome back" })).toBeTruthy());
  expect(await screen.findByText("Password updated. You can sign in now.")).toBeTruthy();
  // behind the sign-in screen lies what lay behind it before the recovery
  await user.click(screen.getByRole("button", { name: "system back" }));
  expect(screen.getByLabelText("location").textContent).toBe("/start");
});

// Opened directly, the location carries no state, so the distance to the sign-in screen reads as 0
// and the screen takes the replacing branch.
test("reset: opened without a way back to the sign-in screen, a success replaces it by the sign-in screen", async () => {
  vi.spyOn(AuthRepository.prototype, "resetPassword").mockResolvedValue();
  const user = userEvent.setup();
  renderAt(["/start", "/reset"]);
  expect(input("Username, email or phone").value).toBe("");
  expect(input("6-digit code").value).toBe("");
  // Only the password is filled in: its length is the one thing checked on the screen, so the
  // request goes out with the other two fields empty.
  await user.type(input("New password"), "secret1");
  await user.click(screen.getByRole("button", { name: "Save password" }));
  await waitFor(() => expect(screen.getByRole("heading", { name: "Welcome back" })).toBeTruthy());
});
