// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { appStore, refreshCounterProvider } from "../data";
import { AppNotification } from "../records";
import { memberRepositoryProvider } from "../repositories";
import { defaultSettings, settingsController } from "../settings";
import { InboxView, readAllNotificationsAction } from "./InboxView";

/**
 * Looked up in the store at each use, so a spy is set on the same instance that the inbox and its
 * actions call.
 */
const repository = () => appStore.get(memberRepositoryProvider);

function renderInbox() {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <InboxView />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * "read" is left untyped so that tests can send what a server might, such as the string "true" or
 * the number 1, through the real JSON parsing.
 */
const note = (id: number, read: unknown) => AppNotification.fromJson({ id, title: `Note ${id}`, body: "Body", kind: "info", created_at: "2026-12-01T09:30:00", read });

// a card is named by what it shows: the title (with "unread" while unread), then the body
const card = (title: string, unread: boolean) => new RegExp(`^${title}${unread ? " ?, unread" : ""}\\s*Body`);

beforeEach(() => settingsController.initialize({ ...defaultSettings, language: "en" }));
afterEach(() => vi.restoreAllMocks());

test("an empty inbox says so and offers no 'Mark all read'", async () => {
  vi.spyOn(repository(), "fetchNotifications").mockResolvedValue([]);
  renderInbox();
  expect(await screen.findByText("Nothing here yet.")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
});

test("only the JSON value true reads as read; with every note read there is no 'Mark all read'", async () => {
  // Notes 2 and 3 carry values that look true without being the boolean, and both must count as
  // unread. That is also what brings up the "Mark all read" button here.
  vi.spyOn(repository(), "fetchNotifications").mockResolvedValue([note(1, true), note(2, "true"), note(3, 1)]);
  const first = renderInbox();
  expect(await screen.findByRole("button", { name: card("Note 2", true) })).toBeTruthy();
  expect(screen.getByRole("button", { name: card("Note 3", true) })).toBeTruthy();
  expect(screen.getByRole("button", { name: card("Note 1", false) })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Mark all read" })).toBeTruthy();
  // The first inbox has to go before the second is drawn, or its button would still be found by
  // the final query.
  first.unmount();

  vi.spyOn(repository(), "fetchNotifications").mockResolvedValue([note(1, true)]);
  renderInbox();
  await screen.findByRole("button", { name: card("Note 1", false) });
  expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
});

test("a tap marks an unread note read and reloads; a read note or a failed mark raises nothing", async () => {
  vi.spyOn(repository(), "fetchNotifications").mockResolvedValue([note(7, false), note(8, true)]);
  // The first request succeeds and the second fails. Only these two answers are queued, so the
  // test must cause exactly two requests.
  const mark = vi.spyOn(repository(), "markNotificationRead").mockResolvedValueOnce().mockRejectedValueOnce(new Error("offline"));
  const user = userEvent.setup();
  renderInbox();
  const counter = () => appStore.get(refreshCounterProvider);

  // The store outlives each test, so the counter's absolute value means nothing; only its change
  // is compared.
  let before = counter();
  await user.click(await screen.findByRole("button", { name: card("Note 8", false) }));
  // A read note returns before any request is made, which leaves both the repository and the
  // counter untouched.
  expect(mark).not.toHaveBeenCalled();
  expect(counter()).toBe(before);

  await user.click(screen.getByRole("button", { name: card("Note 7", true) }));
  await waitFor(() => expect(counter()).toBe(before + 1));
  expect(mark).toHaveBeenCalledWith(7);

  before = counter();
  // The mocked list still delivers note 7 as unread after the reload, so the same card can be
  // tapped again, this time to meet the failure.
  await user.click(await screen.findByRole("button", { name: card("Note 7", true) }));
  await waitFor(() => expect(mark).toHaveBeenCalledTimes(2));
  expect(counter()).toBe(before);
});

test("each kind has its icon; info and unknown kinds show the bell", async () => {
  // The first three kinds have icons of their own. "info" is known but has no branch, and
  // "reminder" is unknown; both end at the same fallback.
  const kinds = ["success", "warning", "announcement", "info", "reminder"];
  vi.spyOn(repository(), "fetchNotifications").mockResolvedValue(
    kinds.map((kind, i) => AppNotification.fromJson({ id: i + 1, title: `Note ${kind}`, body: "Body", kind, read: true })),
  );
  renderInbox();
  // The Material icons carry their name in data-testid, which identifies them without comparing
  // shapes. Promise.all keeps the order of the kinds, so the result lines up with the expected
  // list.
  const icons = await Promise.all(
    kinds.map(async (kind) => (await screen.findByRole("button", { name: card(`Note ${kind}`, false) })).querySelector("svg")?.getAttribute("data-testid")),
  );
  expect(icons).toEqual(["CheckCircleRoundedIcon", "WarningRoundedIcon", "CampaignRoundedIcon", "NotificationsRoundedIcon", "NotificationsRoundedIcon"]);
  // without a time the card says "-"
  expect(screen.getAllByText("-")).toHaveLength(kinds.length);
});

// Each row gives the wording for the test name, whether the request succeeds, and the expected
// rise of the counter.
test.each([
  ["succeeds", true, 1],
  ["fails", false, 0],
] as const)("'Mark all read' that %s (%s) raises the refresh counter by %i", async (_name, ok, rise) => {
  const markAll = vi.spyOn(repository(), "markAllNotificationsRead");
  if (ok) markAll.mockResolvedValue();
  else markAll.mockRejectedValue(new Error("offline"));
  const before = appStore.get(refreshCounterProvider);
  // Called directly with nothing rendered. In the failing row the await must still complete
  // normally, since the action swallows the error; a rejection would fail the test here.
  await readAllNotificationsAction();
  expect(markAll).toHaveBeenCalledTimes(1);
  expect(appStore.get(refreshCounterProvider)).toBe(before + rise);
});
