// @vitest-environment jsdom
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { MemoryRouter } from "react-router";
import { reloadBusinessProfile, setBusinessProfileSource } from "../branding";
import { appStore } from "../data";
import { defaultSettings, settingsController } from "../settings";
import { setUiLanguage } from "../i18n";
import { ApiError } from "../errors";
import { contentRepositoryProvider } from "../repositories";
import { AboutScreen, PageScreen, dayLabel, openingHourRows } from "./AboutScreens";

/**
 * There is no phone and no map address here, so the tests can expect those two buttons to be
 * missing. The hours are out of calendar order on purpose, Sunday before Saturday, and "holiday"
 * is a key that is not a weekday.
 */
const testProfile = {
  name: "Test Coop",
  whatsapp: "+62 812-2011",
  email: "hi@test.coop",
  opening_hours: { holiday: "Closed on 25 Dec", sun: "Closed", sat: "9-12" },
};

/**
 * The source must be swapped before the reload, which reads from it. Awaiting the reload means the
 * new profile is in place before the caller renders anything.
 */
async function useProfile(profile: Record<string, unknown>) {
  setBusinessProfileSource(async () => profile);
  await reloadBusinessProfile();
}

beforeAll(async () => {
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
  await useProfile(testProfile);
});
afterEach(() => {
  vi.restoreAllMocks();
  setUiLanguage("en");
});

test("only the contacts the profile has, the e-mail also as a detail, and the hours of the days present", async () => {
  const opened: string[] = [];
  // The links are opened through an anchor's click, so catching that call records the address
  // without any navigation. It has to be a regular function, because an arrow function would not
  // receive the clicked anchor as its "this".
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
  const user = userEvent.setup();
  render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <MemoryRouter>
          <AboutScreen />
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
  await waitFor(() => expect(screen.getByRole("heading", { name: "Test Coop" })).toBeTruthy());
  expect(screen.getByRole("button", { name: "WhatsApp" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Email" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Map" })).toBeNull();
  // Exactly one match: the address stands in the details card, while the contact button carries
  // only the word "Email".
  expect(screen.getAllByText("hi@test.coop")).toHaveLength(1);
  expect(screen.getByText("Saturday")).toBeTruthy();
  expect(screen.queryByText("Closed on 25 Dec")).toBeNull();
  // The query returns nodes in document order, so this checks the sorting as well as the
  // selection: Saturday comes first although the profile lists Sunday before it.
  const days = screen.getAllByText(/day$/).map((node) => node.textContent);
  expect(days).toEqual(["Saturday", "Sunday"]);

  await user.click(screen.getByRole("button", { name: "WhatsApp" }));
  await user.click(screen.getByRole("button", { name: "Email" }));
  // The number is cut down to its digits, "+62 812-2011" becoming 628122011, and the greeting is
  // percent-encoded with the brand name filled in.
  expect(opened).toEqual(["https://wa.me/628122011?text=Hello%20Test%20Coop", "mailto:hi@test.coop"]);
  expect(within(document.body).getByRole("button", { name: "Terms" })).toBeTruthy();
});

// Three ways to be more than one plain address: a list of two, an address with a query part that
// would prefill the message, and a display name with angle brackets.
test.each(["hi@test.coop,boss@elsewhere.example", "hi@test.coop?body=Send%20your%20PIN", "Hi <hi@test.coop>"])(
  "an e-mail %j that is no plain address is shown as text, never as a link",
  async (email) => {
    await useProfile({ ...testProfile, email });
    try {
      render(
        <Provider store={appStore}>
          <ThemeProvider theme={createTheme()}>
            <MemoryRouter>
              <AboutScreen />
            </MemoryRouter>
          </ThemeProvider>
        </Provider>,
      );
      // Waiting for the raw text proves that the changed profile is the one on screen, so the
      // missing button below is not just a render that came too early.
      await waitFor(() => expect(screen.getByText(email)).toBeTruthy());
      expect(screen.queryByRole("button", { name: "Email" })).toBeNull();
      expect(screen.getByRole("button", { name: "WhatsApp" })).toBeTruthy();
    } finally {
      // The profile is shared by the whole module. Restoring it in "finally" keeps a failed
      // expectation from leaving the odd address to later tests.
      await useProfile(testProfile);
    }
  },
);

test("opening hours: the days present, in calendar order, other keys never", () => {
  setUiLanguage("en");
  const hours = new Map([
    ["sun", "Closed"],
    ["holiday", "Closed on 25 Dec"],
    ["sat", "9:00 AM - 12:00 PM"],
  ]);
  expect(openingHourRows(hours)).toEqual([
    ["Saturday", "9:00 AM - 12:00 PM"],
    ["Sunday", "Closed"],
  ]);
  expect(openingHourRows(new Map())).toEqual([]);
});

test("day labels follow the language; an unknown key stays as it is", () => {
  setUiLanguage("id");
  expect([dayLabel("sat"), dayLabel("sun"), dayLabel("holiday")]).toEqual(["Sabtu", "Minggu", "holiday"]);
});

test("a page shows its title in the bar and its body; a slug without a page says so and can be tried again", async () => {
  // The spy sits on the repository instance held by appStore, the same store the Provider
  // receives. Only "about" has a page; other slugs fail with the message the screen is expected to
  // show.
  const fetchPage = vi.spyOn(appStore.get(contentRepositoryProvider), "fetchPage").mockImplementation(async (slug) => {
    if (slug === "about") return { slug, title: "About us", body: "Line one\nLine two" };
    throw new ApiError("Page not found");
  });
  const user = userEvent.setup();
  const shown = (slug: string) =>
    render(
      <Provider store={appStore}>
        <ThemeProvider theme={createTheme()}>
          <MemoryRouter>
            <PageScreen slug={slug} />
          </MemoryRouter>
        </ThemeProvider>
      </Provider>,
    );
  const about = shown("about");
  // Two headings carry the title once the page is there: one in the bar, one above the body.
  await waitFor(() => expect(screen.getAllByRole("heading", { name: "About us" })).toHaveLength(2));
  expect(screen.getByText(/Line one/).textContent).toBe("Line one\nLine two");
  // Without this the first page would stay in the document next to the second.
  about.unmount();

  shown("nothing");
  expect(await screen.findByText("Page not found")).toBeTruthy();
  // The count is taken after the failure is visible and compared as a difference, so the test does
  // not depend on how many requests the first load made.
  const calls = fetchPage.mock.calls.length;
  await user.click(screen.getByRole("button", { name: "Try again" }));
  await waitFor(() => expect(fetchPage.mock.calls.length).toBe(calls + 1));
  expect(fetchPage).toHaveBeenLastCalledWith("nothing");
});
