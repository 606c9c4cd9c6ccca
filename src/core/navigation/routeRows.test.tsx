// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { Suspense } from "react";
import { render, waitFor } from "@testing-library/react";
import { lazyScreen, plain, preloadScreen, preloadScreensUnder, warmScreen, warmScreenAhead } from "./routeRows";

// `plain` records screens and warmups in maps that live as long as the module, so the tests here
// use paths of their own; a reused path would replace the earlier entry.
describe("preloading a lazily loaded screen", () => {
  it("loads the module of a registered path once asked, and nothing for other paths", async () => {
    const load = vi.fn(async () => ({ Home: () => null }));
    plain("/__preload-home", lazyScreen(load, (m) => m.Home));
    preloadScreen("/__preload-elsewhere");
    expect(load).not.toHaveBeenCalled();
    preloadScreen("/__preload-home");
    // No await is needed: `preloadScreen` calls the load before it returns, and only the result
    // comes later.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("swallows a failed load: the route loads again when opened", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    plain("/__preload-failing", lazyScreen(load, () => () => null));
    // The load fails through a rejected promise, not a throw. `preloadScreen` catches that
    // rejection, so ignoring its returned promise leaves no unhandled one.
    expect(() => preloadScreen("/__preload-failing")).not.toThrow();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("asking for a screen's first data ahead", () => {
  it("loads the modules under a home once each, and what asks for their data, so that a move there asks", async () => {
    const shared = vi.fn(async () => ({ A: () => null, B: () => null }));
    const other = vi.fn(async () => ({ C: () => null }));
    const asked = vi.fn(() => true);
    plain("/__home/a", lazyScreen(shared, (m) => m.A), async () => asked);
    // Passes the same `shared` function as the route above. Modules are told apart by the identity
    // of their load function, so two screens lead to one call.
    plain("/__home/b", lazyScreen(shared, (m) => m.B));
    plain("/__elsewhere/c", lazyScreen(other, (m) => m.C), async () => asked);
    // The route is registered but its asker has not been loaded, so there is nothing to start yet.
    expect(warmScreen("/__home/a")).toBe(false);
    await preloadScreensUnder("/__home");
    expect(shared).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Its path is outside "/__home/", so neither its module nor its asker was loaded, and `asked`
    // stays uncalled until the next line.
    expect(warmScreen("/__elsewhere/c")).toBe(false);
    expect(warmScreen("/__home/a")).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    // nothing left to ask (the screen already watches its data), a failing asker too: no turn is waited
    asked.mockReturnValueOnce(false);
    expect(warmScreen("/__home/a")).toBe(false);
    asked.mockImplementationOnce(() => {
      throw new Error("no store");
    });
    expect(warmScreen("/__home/a")).toBe(false);
  });

  it("waits for the code that asks when it is still coming, then asks once", async () => {
    let arrive: () => void = () => undefined;
    const asked = vi.fn(() => true);
    const screenLoad = vi.fn(async () => ({ Home: () => null }));
    // Hands the resolver out through `arrive`, which is a no-op until `warmScreenAhead` has called
    // this warmup.
    const warmup = () => new Promise<() => boolean>((resolve) => (arrive = () => resolve(asked)));
    plain("/__warm-home", lazyScreen(screenLoad, (m) => m.Home), warmup);
    const ahead = warmScreenAhead("/__warm-home");
    // Long enough for the screen's module to come in, yet far below the 1500 ms limit, so the
    // missing asker alone is what holds `ahead` back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).not.toHaveBeenCalled();
    arrive();
    await ahead;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screenLoad).toHaveBeenCalledTimes(1);
  });

  it("goes on without asking when the code does not come in time", async () => {
    vi.useFakeTimers();
    try {
      const asked = vi.fn(() => true);
      // This warmup never settles, so only the time limit can end the wait.
      plain("/__warm-stuck", lazyScreen(async () => ({ Home: () => null }), (m) => m.Home), () => new Promise<() => boolean>(() => undefined));
      const ahead = warmScreenAhead("/__warm-stuck");
      // Passes the 1500 ms limit; the async variant also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(2000);
      await ahead;
      expect(asked).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, since the tests after this one wait on real time.
      vi.useRealTimers();
    }
  });
});

describe("a lazily loaded screen", () => {
  const drawn = (element: React.ReactElement) => render(<Suspense fallback={<p>waiting</p>}>{element}</Suspense>).container;

  it("suspends while its module loads", async () => {
    const Page = lazyScreen(async () => ({ Page: ({ text }: { text: string }) => <p>{text}</p> }), (m) => m.Page);
    const view = drawn(<Page text="first" />);
    // Nothing has loaded this module before, so the instance takes the `lazy` path and the
    // fallback shows first.
    expect(view.textContent).toBe("waiting");
    await waitFor(() => expect(view.textContent).toBe("first"));
  });

  it("draws at once, with no waiting frame, when its module was preloaded", async () => {
    const load = vi.fn(async () => ({ Page: ({ text }: { text: string }) => <p>{text}</p> }));
    const Page = lazyScreen(load, (m) => m.Page);
    // Awaiting the preload puts the module on record before the first render; an instance picks
    // its way of drawing once, when it mounts.
    await Page.preload();
    expect(drawn(<Page text="ready" />).textContent).toBe("ready");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once when another screen of its module brought the module in", async () => {
    const module = { Home: () => <p>home</p>, Detail: () => <p>detail</p> };
    const load = vi.fn(async () => module);
    const Home = lazyScreen(load, (m) => m.Home);
    const Detail = lazyScreen(load, (m) => m.Detail);
    const home = drawn(<Home />);
    await waitFor(() => expect(home.textContent).toBe("home"));
    // Detail's own `lazy` never ran. It draws directly because the loaded module is recorded under
    // `load`, which Home's render had already called.
    expect(drawn(<Detail />).textContent).toBe("detail");
  });
});
