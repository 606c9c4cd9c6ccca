// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { authController } from "../auth";
import { setBusinessProfileSource } from "../branding";
import { appStore } from "../data";
import { defaultSettings, settingsController } from "../settings";
import { SnackHost } from "../views";
import { LoginScreen } from "./LoginScreen";

/**
 * Stands in for every other screen and prints the path, so a test can tell where a link has led.
 */
function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

/**
 * The snack host sits outside the routes because the login screen reports its errors there;
 * without it the messages would have nowhere to appear.
 */
function renderLogin() {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={["/login"]}>
          <Routes>
            <Route path="/login" element={<LoginScreen />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
}

beforeEach(() => {
  setBusinessProfileSource(async () => ({ name: "Test Coop", currency: "USD" }));
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
});
afterEach(() => vi.restoreAllMocks());

test("blanks around the user name are dropped, the password is sent as typed; an empty field asks first", async () => {
  const login = vi.spyOn(authController, "login").mockResolvedValue();
  const user = userEvent.setup();
  renderLogin();
  // Three blanks trim down to an empty name, so the form must ask for input even though a password
  // is present.
  await user.type(screen.getByLabelText("Username"), "   ");
  await user.type(screen.getByLabelText("Password"), "secret");
  await user.click(screen.getByRole("button", { name: "Sign in" }));
  expect(await screen.findByText("Enter your username and password")).toBeTruthy();
  expect(login).not.toHaveBeenCalled();

  await user.clear(screen.getByLabelText("Username"));
  await user.type(screen.getByLabelText("Username"), "  member  ");
  await user.clear(screen.getByLabelText("Password"));
  // A password made only of blanks is not empty and must not be trimmed: it reaches the login call
  // as the same three characters, while "  member  " arrives as "member".
  await user.type(screen.getByLabelText("Password"), "   ");
  await user.click(screen.getByRole("button", { name: "Sign in" }));
  expect(login).toHaveBeenCalledWith("member", "   ");
});

test("a chip signs in with its role's sample account; while busy the chips are disabled, the links are not", async () => {
  // Filled in with the promise's resolver once login is called. Until the test calls it the
  // sign-in stays pending, which holds the screen in its busy state for the checks below.
  let finish: () => void = () => undefined;
  const login = vi.spyOn(authController, "login").mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const user = userEvent.setup();
  renderLogin();
  await user.click(screen.getByRole("button", { name: "Supervisor" }));
  // busy from the tap, while the sample password is still being looked up
  for (const chip of ["Member", "Collector", "Chair", "Teller", "Supervisor", "Admin"]) {
    // A chip is not a native button element, so its disabled state shows in aria-disabled. The
    // "Sign in" button further down is a native one and is checked through its disabled property.
    expect(screen.getByRole("button", { name: chip }).getAttribute("aria-disabled")).toBe("true");
  }
  // The label "Supervisor" belongs to the role "board", and the role name doubles as the user
  // name. The password is looked up asynchronously before login is called, hence the longer wait.
  await waitFor(() => expect(login).toHaveBeenCalledWith("board", "board123"), { timeout: 5000 });
  expect((screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement).disabled).toBe(true);
  // the fields are left as they were
  expect((screen.getByLabelText("Username") as HTMLInputElement).value).toBe("");
  // Leaving while the sign-in is still pending shows that the links ignore the busy state.
  await user.click(screen.getByRole("button", { name: "Forgot password?" }));
  expect(screen.getByLabelText("location").textContent).toBe("/forgot");
  // the sign-in ends after the screen has gone: nothing is left to update
  finish();
  await waitFor(() => expect(login).toHaveReturned());
});

test("a refused sign-in shows the server's message and keeps the fields", async () => {
  // Rejects like a server refusal; the error's own message is what the snack has to show.
  vi.spyOn(authController, "login").mockRejectedValue(new Error("Wrong username or password"));
  const user = userEvent.setup();
  renderLogin();
  await user.type(screen.getByLabelText("Username"), "member");
  await user.type(screen.getByLabelText("Password"), "nope");
  await user.click(screen.getByRole("button", { name: "Sign in" }));
  expect(await screen.findByText("Wrong username or password")).toBeTruthy();
  expect((screen.getByLabelText("Username") as HTMLInputElement).value).toBe("member");
  // The screen stays busy only after a success. After a refusal the button must work again, so
  // that the user can correct the password and retry.
  expect((screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement).disabled).toBe(false);
});
