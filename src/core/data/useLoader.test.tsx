// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { loaderCell } from "../state/loaderState";
import { autoRefreshProvider, autoRefreshProviderFamily, bumpRefreshCounter, type Loader } from "../state/refresh";
import { askAhead, useLoader } from "./useLoader";
import { deferred, type Deferred } from "../../testing/deferred";

/**
 * Prints the hook's state as one string in a fixed order: the loading mark, data, error, then the
 * button's text. Tests can therefore compare the whole textContent, which also proves that a part
 * is absent. The label serves both as test id and in the button's text, so several views can stand
 * on one screen and be told apart.
 */
function View({ loader, label = "view" }: { loader: Loader<string>; label?: string }) {
  const { loading, data, hasError, error, reload } = useLoader(loader);
  return (
    <div data-testid={label}>
      {loading ? "loading;" : ""}
      {data !== undefined ? `data:${data};` : ""}
      {hasError ? `error:${(error as Error).message};` : ""}
      <button onClick={reload}>{`again-${label}`}</button>
    </div>
  );
}

/** A loader whose every load waits until the test settles it. */
function deferredLoader() {
  // Filled in the order the loads start, so calls[0] is the first load and calls[1] the one after
  // the first refresh. A test can settle them in whatever order it likes.
  const calls: Deferred<string>[] = [];
  const loader = autoRefreshProvider(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { calls, loader };
}

describe("refresh-aware loaders", () => {
  it("keeps the data on screen while reloading after the counter grows, then shows the new data or the error", async () => {
    // The same store must go to the Provider and to bumpRefreshCounter. Without a Provider
    // useLoader falls back to the app's own store, and a bump on this one would not reach the
    // view.
    const store = createStore();
    const { calls, loader } = deferredLoader();
    render(<Provider store={store}><View loader={loader} /></Provider>);
    expect(screen.getByTestId("view").textContent).toContain("loading;");
    await act(async () => calls[0].resolve("first"));
    expect(screen.getByTestId("view").textContent).toBe("data:first;again-view");

    // The second load has to start within this act, before anything is awaited: the next lines
    // expect two calls and "loading;" beside the old "data:first;".
    act(() => bumpRefreshCounter(store));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId("view").textContent).toBe("loading;data:first;again-view");
    await act(async () => calls[1].resolve("second"));
    expect(screen.getByTestId("view").textContent).toBe("data:second;again-view");

    // A failed reload replaces the data: once calls[2] rejects, "data:second;" is gone and the
    // error stands alone.
    act(() => bumpRefreshCounter(store));
    await act(async () => calls[2].reject(new Error("Loan not found")));
    expect(screen.getByTestId("view").textContent).toBe("error:Loan not found;again-view");

    // Asking by hand works without a bump and keeps the error in view while it loads, just as a
    // refresh keeps the data.
    act(() => screen.getByText("again-view").click());
    expect(calls).toHaveLength(4);
    expect(screen.getByTestId("view").textContent).toBe("loading;error:Loan not found;again-view");
    await act(async () => calls[3].resolve("third"));
    expect(screen.getByTestId("view").textContent).toBe("data:third;again-view");
  });

  it("shows the error of a loader that throws before returning its promise", async () => {
    const store = createStore();
    const loader: Loader<string> = autoRefreshProvider((): Promise<string> => {
      throw new Error("No repository");
    });
    render(<Provider store={store}><View loader={loader} /></Provider>);
    // An empty async act lets the waiting promise callbacks and the state updates they cause run
    // before the text is read. Tests with loads that settle by themselves use it for the same
    // purpose.
    await act(async () => undefined);
    expect(screen.getByTestId("view").textContent).toBe("error:No repository;again-view");
  });

  it("shows only the newest result when the counter grows during a load", async () => {
    const store = createStore();
    const { calls, loader } = deferredLoader();
    render(<Provider store={store}><View loader={loader} /></Provider>);
    // Starts the second load while the first is still open. They then settle in reverse order, and
    // the late "old" must not overwrite "new".
    act(() => bumpRefreshCounter(store));
    await act(async () => calls[1].resolve("new"));
    await act(async () => calls[0].resolve("old"));
    expect(screen.getByTestId("view").textContent).toBe("data:new;again-view");
  });

  it("shares one load among equal family arguments and computes afresh after the last watcher left", async () => {
    const store = createStore();
    const loads: number[] = [];
    // The id is pushed before the text is built, so the number after # is the load's place among
    // all loads: member 1 gives #1, member 2 gives #2, and member 1 loaded again gives #3.
    const family = autoRefreshProviderFamily(async (_get, id: number) => {
      loads.push(id);
      return `member ${id} #${loads.length}`;
    });
    const { unmount } = render(
      <Provider store={store}>
        <View loader={family(1)} label="a" />
        <View loader={family(1)} label="b" />
        <View loader={family(2)} label="c" />
      </Provider>,
    );
    await act(async () => undefined);
    // Three views but two loads: both calls of family(1) have to lead to the same shared load, or
    // this would be [1, 1, 2].
    expect(loads).toEqual([1, 2]);
    expect(screen.getByTestId("b").textContent).toBe("data:member 1 #1;again-b");
    unmount();

    // Same store and same argument as before, but nobody watched in between, so the view has to
    // start with loading and without the old "member 1 #1".
    render(<Provider store={store}><View loader={family(1)} label="d" /></Provider>);
    expect(screen.getByTestId("d").textContent).toContain("loading;");
    expect(screen.getByTestId("d").textContent).not.toContain("data:");
    await act(async () => undefined);
    expect(loads).toEqual([1, 2, 1]);
    expect(screen.getByTestId("d").textContent).toBe("data:member 1 #3;again-d");
  });

  it("asks while the first watcher is drawn, before it is on screen, and once for that watch", async () => {
    const store = createStore();
    const order: string[] = [];
    const loader = autoRefreshProvider(async () => {
      order.push("asked");
      return "ready";
    });
    function Drawn() {
      // A layout effect runs once the elements are in the document, and before the passive effects
      // in which useSyncExternalStore subscribes. "asked" can come first only if the load starts
      // during the drawing itself. The empty dependency list logs once per mount.
      useLayoutEffect(() => void order.push("on screen"), []);
      return <View loader={loader} />;
    }
    const { unmount } = render(<Provider store={store}><Drawn /></Provider>);
    await act(async () => undefined);
    // A single "asked" also shows that the subscription took up the load begun while drawing
    // instead of starting its own.
    expect(order).toEqual(["asked", "on screen"]);
    expect(screen.getByTestId("view").textContent).toBe("data:ready;again-view");
    unmount();

    // opened again: afresh, still before it is on screen
    render(<Provider store={store}><Drawn /></Provider>);
    expect(screen.getByTestId("view").textContent).toContain("loading;");
    expect(screen.getByTestId("view").textContent).not.toContain("data:");
    await act(async () => undefined);
    expect(order).toEqual(["asked", "on screen", "asked", "on screen"]);
  });

  it("asking ahead says whether it asked: not twice, not for a loader on screen", async () => {
    const store = createStore();
    let loads = 0;
    const loader = autoRefreshProvider(async () => `load ${++loads}`);
    // The store is passed because askAhead defaults to the app's store, while the view below
    // watches through this one.
    expect(askAhead(loader, store)).toBe(true);
    expect(askAhead(loader, store)).toBe(false);
    const { unmount } = render(<Provider store={store}><View loader={loader} /></Provider>);
    await act(async () => undefined);
    expect(askAhead(loader, store)).toBe(false);
    // The view took up the load asked for ahead: neither its drawing nor its subscription added
    // another.
    expect(loads).toBe(1);
    unmount();
    // left by its last watcher: a new opening asks afresh
    expect(askAhead(loader, store)).toBe(true);
    expect(loads).toBe(2);
  });

  it("does not take up, a while later, what a drawing that never came on screen asked for", async () => {
    vi.useFakeTimers();
    try {
      const store = createStore();
      let loads = 0;
      const loader = autoRefreshProvider(async () => `load ${++loads}`);
      // Works on the cell directly, without a component: a prime with no subscribe after it is
      // what a drawing that is thrown away leaves behind.
      const cell = loaderCell(store, loader);
      cell.prime();
      expect(loads).toBe(1);
      // Moves the faked clock without firing timers, so the subscribe below has to notice by the
      // time alone that the primed load is 5 seconds old, past the one second in which a watch
      // takes it up.
      vi.setSystemTime(Date.now() + 5000);
      const stop = cell.subscribe(() => undefined);
      expect(loads).toBe(2);
      // Also lets promises settle between timers, so both loads are finished here and the state
      // must hold the second one's result.
      await vi.runAllTimersAsync();
      expect(cell.state.data).toBe("load 2");
      stop();
      // left long unused, a prime asks afresh, and the watch that follows takes that up
      cell.prime();
      // The prime just before was load 3. Five seconds on it no longer counts, so the next prime
      // returns true and starts load 4, which the subscribe right after it shares.
      vi.setSystemTime(Date.now() + 5000);
      expect(cell.prime()).toBe(true);
      expect(loads).toBe(4);
      const again = cell.subscribe(() => undefined);
      expect(loads).toBe(4);
      again();
    } finally {
      // In a finally, so that a failed expectation does not leave the faked clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
