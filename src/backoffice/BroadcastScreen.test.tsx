// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { appStore } from "../core/data";
import { adminRepositoryProvider } from "../core/repositories";
import { defaultSettings, settingsController } from "../core/settings";
import { DialogHost, SnackHost } from "../core/views";
import { BroadcastScreen } from "./BroadcastScreen";

function Where() {
  return <p aria-label="location">{useLocation().pathname}</p>;
}

function renderBroadcast() {
  window.history.replaceState({ idx: 1 }, "");
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter initialEntries={["/staff", "/staff/broadcast"]} initialIndex={1}>
          <Routes>
            <Route path="/staff/broadcast" element={<BroadcastScreen />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
        <SnackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
}

beforeEach(() => settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true }));
afterEach(() => vi.restoreAllMocks());

test.each([
  ["Cancel", []],
  ["Confirm", [["Office closed", "Closed on Friday.", "teller"]]],
])("a double tap on send asks once, busy through the question; %s sends %j", async (answer, sent) => {
  const send = vi.spyOn(appStore.get(adminRepositoryProvider), "sendBroadcast").mockResolvedValue(4);
  const user = userEvent.setup();
  renderBroadcast();
  await user.click(screen.getByRole("button", { name: "Teller" }));
  await user.type(screen.getByLabelText("Title"), " Office closed ");
  await user.type(screen.getByLabelText("Message"), "Closed on Friday.");
  const sendButton = screen.getByRole("button", { name: "Send announcement" });
  await user.dblClick(sendButton);
  const dialog = await screen.findByRole("dialog", { name: "Send announcement" });
  expect(dialog.textContent).toContain("Send this message to Teller?");
  expect((sendButton as HTMLButtonElement).disabled).toBe(true);
  await user.click(screen.getByRole("button", { name: answer }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(send.mock.calls).toEqual(sent);
  if (sent.length > 0) {
    expect(await screen.findByText("Sent to 4 people")).toBeTruthy();
    expect(screen.getByLabelText("location").textContent).toBe("/staff");
  } else {
    expect((screen.getByRole("button", { name: "Send announcement" }) as HTMLButtonElement).disabled).toBe(false);
  }
});
