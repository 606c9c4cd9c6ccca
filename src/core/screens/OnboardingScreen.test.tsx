// @vitest-environment jsdom
import { beforeEach, expect, test } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { setBusinessProfileSource } from "../branding";
import { appStore } from "../data";
import { defaultSettings, settingsController } from "../settings";
import { DialogHost } from "../views";
import { OnboardingScreen } from "./OnboardingScreen";
import { useGuidedTour } from "./roleTips";

/**
 * Catches the paths that have no screen in this tree, so a test can read from the label where a
 * navigation ended.
 */
function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

/**
 * The page itself holds nothing but a word, so a dialog that appears here comes from the tour hook
 * called with the role.
 */
function Shell({ role }: { role: string }) {
  useGuidedTour(role);
  return <p>home</p>;
}

/**
 * There is no route for /login, so leaving the onboarding falls through to the wildcard and shows
 * up as text.
 */
function renderAt(path: string) {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/onboarding" element={<OnboardingScreen />} />
            <Route path="/member" element={<Shell role="member" />} />
            <Route path="/collector" element={<Shell role="collector" />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
}

// The onboarded flag lives in localStorage as well as in the settings state. Both are reset,
// otherwise a test that finishes the onboarding would decide the outcome of the next one.
beforeEach(() => {
  localStorage.clear();
  setBusinessProfileSource(async () => ({ name: "Test Coop" }));
  settingsController.initialize({ ...defaultSettings, language: "en" });
});

test("onboarding: Next twice reaches the last page, where the button reads Get started", async () => {
  const user = userEvent.setup();
  renderAt("/onboarding");
  expect(screen.getByRole("heading", { name: "Save together" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Get started" })).toBeNull();
  // Two presses cover three pages: page 0 to 1, then 1 to 2.
  await user.click(screen.getByRole("button", { name: "Next" }));
  await user.click(screen.getByRole("button", { name: "Next" }));
  expect(screen.getByRole("heading", { name: "Share the profit" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  expect(screen.getByRole("button", { name: "Skip" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Get started" })).toBeTruthy();
});

// Skip is tried from the first page, without paging. Get started exists on the last page only, so
// that row has to press Next twice before it can find its button.
test.each([
  ["Skip", 0],
  ["Get started", 2],
])("onboarding: %s after %d presses of Next records it as seen and replaces it by sign-in", async (finish, nexts) => {
  const user = userEvent.setup();
  renderAt("/onboarding");
  for (let i = 0; i < nexts; i++) await user.click(screen.getByRole("button", { name: "Next" }));
  // Read before the finishing click, this shows that paging alone does not count as having seen
  // the onboarding.
  expect(settingsController.state.onboarded).toBe(false);
  await user.click(screen.getByRole("button", { name: finish }));
  expect(settingsController.state.onboarded).toBe(true);
  expect(localStorage.getItem("onboarded")).toBe("true");
  expect(screen.getByLabelText("location").textContent).toBe("/login");
});

test("the guided tour opens once per device, whatever the role, and counts as seen before it shows", async () => {
  const user = userEvent.setup();
  const first = renderAt("/member");
  const sheet = await screen.findByRole("dialog", { name: "Guided tour" });
  // The dialog is still open at this point, so the flag cannot come from closing it.
  expect(settingsController.state.toured).toBe(true);
  expect(sheet.textContent).toContain("Your savings at a glance");
  for (let i = 0; i < 3; i++) await user.click(screen.getByRole("button", { name: "Next" }));
  expect(screen.getByRole("heading", { name: "Passbook and receipts" })).toBeTruthy();
  await user.click(screen.getByRole("button", { name: "Get started" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // Unmounting leaves one tree for the queries below, while the settings keep toured at true for
  // the second role.
  first.unmount();

  renderAt("/collector");
  // An absence cannot be awaited like an appearance. A frame plus 50 ms gives an unwanted tour
  // time to open before the check.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
  expect(screen.queryByRole("dialog")).toBeNull();
});
