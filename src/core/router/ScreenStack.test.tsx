// @vitest-environment jsdom
import { useEffect, useState } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { NavigationType, useLocation, useNavigate, useParams, type Location } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../testing/renderScreen";
import type { AppRoute } from "../navigation/routeRows";
import { BrowserHistoryRouter, browserHistoryStore } from "./BrowserHistoryRouter";
import { MAX_STACK, ScreenStack, nextStack, type StackEntry } from "./ScreenStack";

/**
 * The key doubles as the path, so a test can follow an entry by its key alone.
 */
const at = (key: string): Location => ({ key, pathname: `/${key}`, search: "", hash: "", state: null });
const stackOf = (...keys: string[]): StackEntry[] => keys.map((key) => ({ key, location: at(key), scrollY: 0 }));
const keys = (entries: StackEntry[]) => entries.map((e) => e.key);

describe("nextStack", () => {
  it.each<[string, string[], string, NavigationType, string[]]>([
    ["the first location", [], "home", NavigationType.Pop, ["home"]],
    ["a push", ["home"], "loan", NavigationType.Push, ["home", "loan"]],
    ["a replace puts the new screen in place of the top one", ["home", "form"], "detail", NavigationType.Replace, ["home", "detail"]],
    ["back to the screen below", ["home", "loan", "pay"], "loan", NavigationType.Pop, ["home", "loan"]],
    ["back by two", ["home", "loan", "pay"], "home", NavigationType.Pop, ["home"]],
    ["back to a page before a reload starts a new stack", ["loan"], "home", NavigationType.Pop, ["home"]],
    ["the same entry again changes nothing", ["home", "loan"], "loan", NavigationType.Pop, ["home", "loan"]],
  ])("%s", (_name, before, key, action, after) => {
    // Traced for "back to the screen below": "loan" is found at index 1 of home, loan, pay, so the
    // slice up to index 2 leaves home and loan. For the page before a reload, "home" is not found
    // in the stack, and a new one holding only that entry is returned.
    expect(keys(nextStack(stackOf(...before), at(key), action, 0))).toEqual(after);
  });

  it("keeps the covered screen's scroll position and starts the new one at the top", () => {
    // The last argument is the scroll position of the screen being covered: 640 goes onto "home",
    // while the entry for "loan" starts at 0.
    const pushed = nextStack(stackOf("home"), at("loan"), NavigationType.Push, 640);
    expect(pushed.map((e) => e.scrollY)).toEqual([640, 0]);
    // The 90 is written to "loan", the top at that moment, and leaves with it; "home" still has
    // the 640 saved when it was covered.
    const back = nextStack(pushed, at("home"), NavigationType.Pop, 90);
    expect(back.map((e) => [e.key, e.scrollY])).toEqual([["home", 640]]);
  });

  it(`a long run of pushes keeps the last ${MAX_STACK} screens`, () => {
    let entries = stackOf("0");
    // With a limit of 12 this pushes "1" to "15" over "0". Each push past the limit drops the
    // oldest entry, so "4" to "15" remain.
    for (let i = 1; i <= MAX_STACK + 3; i++) entries = nextStack(entries, at(String(i)), NavigationType.Push, 0);
    expect(entries).toHaveLength(MAX_STACK);
    expect(entries[entries.length - 1].key).toBe(String(MAX_STACK + 3));
  });
});

/**
 * Shared by the tests below, so each one that reads it sets it to 0 first.
 */
let homeMounts = 0;

function Home() {
  const navigate = useNavigate();
  const [note, setNote] = useState("");
  // The empty dependency list runs this once per mount, so a redraw is not counted but a Home
  // built afresh is.
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return (
    <main>
      <h1>Home</h1>
      <label>
        Note
        <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <button onClick={() => void navigate("/member/form")}>New application</button>
      <button onClick={() => void navigate("/member/nothing-here")}>Broken link</button>
    </main>
  );
}

function Form() {
  const navigate = useNavigate();
  // the form puts the new record's detail in its own place, so back skips the form
  return <button onClick={() => void navigate("/member/detail/7", { replace: true })}>Submit</button>;
}

function Detail({ id }: { id: number }) {
  const navigate = useNavigate();
  return (
    <main>
      <h1>{`Application ${id}`}</h1>
      <button onClick={() => void navigate(-1)}>Leave</button>
    </main>
  );
}

/**
 * Passed to `renderScreen` in place of the app's own routes; a path outside these three falls
 * through to the not-found page.
 */
const table: AppRoute[] = [
  { path: "/member", build: () => <Home /> },
  { path: "/member/form", build: () => <Form /> },
  { path: "/member/detail/:id", build: ({ params }) => <Detail id={Number(params.id)} /> },
];

describe("the screen stack under the router", () => {
  // The stack goes from home, to home and form, to home and detail (the replace), and back to home
  // alone.
  it("a form replaced by its detail is skipped by back, and the home below is the same instance", async () => {
    homeMounts = 0;
    const { user, location } = await renderScreen({ at: "/member", signIn: "ani", routes: table });
    // The text lives only in Home's own state, so it would be lost if Home were unmounted while
    // covered.
    await user.type(await screen.findByRole("textbox", { name: "Note" }), "kept");
    await user.click(screen.getByRole("button", { name: "New application" }));
    await user.click(await screen.findByRole("button", { name: "Submit" }));
    expect(await screen.findByRole("heading", { name: "Application 7" })).toBeTruthy();
    // the home stays mounted under it, out of the accessibility tree
    expect(screen.queryByRole("heading", { name: "Home" })).toBeNull();
    // One step back from the detail lands on the home, because the detail took over the form's
    // history entry.
    await user.click(screen.getByRole("button", { name: "Leave" }));
    await waitFor(() => expect(location()).toBe("/member"));
    // The kept text and the single mount together show that Home was hidden and shown again, not
    // rebuilt.
    expect((screen.getByRole("textbox", { name: "Note" }) as HTMLInputElement).value).toBe("kept");
    expect(homeMounts).toBe(1);
  });

  it("a location with no screen shows the not-found page over the stack; back returns", async () => {
    homeMounts = 0;
    const { user, router } = await renderScreen({ at: "/member", signIn: "ani", routes: table });
    await user.type(await screen.findByRole("textbox", { name: "Note" }), "kept");
    // No route of the table has this path. The move is still a push, so Home stays mounted beneath
    // the not-found page.
    await user.click(screen.getByRole("button", { name: "Broken link" }));
    expect(await screen.findByText("Page not found")).toBeTruthy();
    await router.navigate(-1);
    expect(((await screen.findByRole("textbox", { name: "Note" })) as HTMLInputElement).value).toBe("kept");
    expect(homeMounts).toBe(1);
  });
});

describe("the screens under the top one on the app's router", () => {
  it("keep their content as it was drawn through the moves over them", async () => {
    // This test runs on the window's real history, so the address is set before the store is
    // created.
    window.history.replaceState(null, "", "/member");
    const draws = new Map<string, number>();
    const Content = ({ name }: { name: string }) => {
      // Counted while drawing, not in an effect, so that a redraw without a remount shows up too.
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return <h1>{name}</h1>;
    };
    // reads its location and parameters, as the app's route elements do
    const Screen = ({ name }: { name: string }) => {
      // This hook redraws its reader whenever the location context changes. The count stays at 1
      // only because the stack gives each screen a context holding its own entry's location.
      useLocation();
      useParams();
      return <Content name={name} />;
    };
    const store = browserHistoryStore();
    // Built once, outside any component: the stack's memoized screens compare this array by
    // identity, and a new one on each draw would redraw them all.
    const screens = ["/member", "/member/passbook", "/member/statement"].map((path) => ({ path, element: <Screen name={path} /> }));
    render(
      <BrowserHistoryRouter store={store}>
        <ScreenStack screens={screens} fallback={null} />
      </BrowserHistoryRouter>,
    );
    act(() => store.history.push("/member/passbook"));
    act(() => store.history.push("/member/statement"));
    // `history.back()` only queues the move, so a listener added after the call still catches its
    // popstate. Waiting for it inside `act` lets the resulting updates be applied before the
    // checks.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    expect(screen.getByRole("heading", { name: "/member/passbook" })).toBeDefined();
    // Being covered and uncovered adds no draw: the passbook was drawn when pushed and not again
    // when it came back on top.
    expect(Object.fromEntries(draws)).toEqual({ "/member": 1, "/member/passbook": 1, "/member/statement": 1 });
    window.history.replaceState(null, "", "/");
  });
});

/**
 * Throws on every draw, so a retry ends in the error page again.
 */
function Faulty(): never {
  throw new TypeError("cannot read 'rows'");
}

const focusTable: AppRoute[] = [
  {
    path: "/member",
    build: () => (
      <main>
        <h1>Home</h1>
        <FocusLinks />
      </main>
    ),
  },
  { path: "/member/settings", build: () => <Titled title="Settings" /> },
  { path: "/member/late", build: () => <LateTitle /> },
  { path: "/member/broken", build: () => <Faulty /> },
];

function FocusLinks() {
  const navigate = useNavigate();
  return (
    <>
      <button onClick={() => void navigate("/member/settings")}>Settings</button>
      <button onClick={() => void navigate("/member/late")}>Late</button>
      <button onClick={() => void navigate("/member/broken")}>Broken</button>
    </>
  );
}

function Titled({ title }: { title: string }) {
  const navigate = useNavigate();
  return (
    <main>
      <h1>{title}</h1>
      <button onClick={() => void navigate(-1)}>Leave</button>
    </main>
  );
}

// a screen whose heading comes with its data, a moment after it is drawn
function LateTitle() {
  // The first draw has no heading, which makes the focus code watch the screen for one; 30 ms is
  // well within its 5000 ms wait.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 30);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <Titled title="Loaded late" /> : <p>Loading</p>;
}

describe("focus and faults as screens change", () => {
  it.each([
    ["a screen drawn at once", "Settings", "Settings"],
    ["a screen whose heading comes later", "Late", "Loaded late"],
  ])("%s: its heading takes the focus; back returns to the opener", async (_name, opener, title) => {
    const { user } = await renderScreen({ at: "/member", signIn: "ani", routes: focusTable });
    await user.click(await screen.findByRole("button", { name: opener }));
    const heading = await screen.findByRole("heading", { name: title });
    // Focus may move after the heading appears, so this polls instead of checking once.
    await waitFor(() => expect(document.activeElement).toBe(heading));
    await user.click(screen.getByRole("button", { name: "Leave" }));
    // Clicking the opener focused it, and it was remembered under the home's entry; the pop looks
    // it up there. The button is queried again on each attempt because the home is hidden until
    // the move is done.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: opener })));
  });

  it("a screen that fails to draw shows the unexpected error with a way home; the app goes on", async () => {
    // React logs errors caught by a boundary through `console.error`; muting it keeps this
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { user, location } = await renderScreen({ at: "/member", signIn: "ani", routes: focusTable });
    await user.click(await screen.findByRole("button", { name: "Broken" }));
    expect(await screen.findByRole("heading", { name: "Unexpected error" })).toBeTruthy();
    // trying again draws it again, and it fails again
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Unexpected error" })).toBeTruthy();
    // While the broken screen is on top, this button belongs to the error page; the home has only
    // a heading of that name.
    await user.click(screen.getByRole("button", { name: "Home" }));
    await waitFor(() => expect(location()).toBe("/member"));
    // Opening another screen afterwards shows that the fault stayed within its own entry's
    // boundary and the stack still takes moves.
    await user.click(await screen.findByRole("button", { name: "Settings" }));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeTruthy();
    vi.restoreAllMocks();
  });
});
