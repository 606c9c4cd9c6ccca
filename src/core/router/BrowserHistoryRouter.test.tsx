// @vitest-environment jsdom
import { useLayoutEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { useLocation, useNavigate, useNavigationType } from "react-router";
import { BrowserHistoryRouter, browserHistoryStore } from "./BrowserHistoryRouter";

// a gate that sends the first location elsewhere while it is first mounted, as the start-up redirect does
function Gate() {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  // A child's layout effect runs before the router's `useSyncExternalStore` has subscribed, so
  // nobody is listening yet when this move happens. The store recorded it, and React reads the
  // snapshot again when it subscribes.
  useLayoutEffect(() => {
    if (location.pathname === "/settings") void navigate("/", { replace: true });
  }, [location.pathname, navigate]);
  return <p>{`${action} ${location.pathname}`}</p>;
}

// The tests share one jsdom window, so the next one would otherwise start at the address left
// here.
afterEach(() => window.history.replaceState(null, "", "/"));

it("a move made in a layout effect of the first mount is followed, and so are the browser's own moves", async () => {
  window.history.replaceState(null, "", "/settings");
  // Made after the address is set, because the store takes its first location when it is created.
  const store = browserHistoryStore();
  render(
    <BrowserHistoryRouter store={store}>
      <Gate />
    </BrowserHistoryRouter>,
  );
  expect(window.location.pathname).toBe("/");
  expect(screen.getByText("REPLACE /")).toBeDefined();
  act(() => store.history.push("/about"));
  expect(screen.getByText("PUSH /about")).toBeDefined();
  await act(async () => {
    window.history.back();
    // `back()` returns before the move has happened. The store listened for `popstate` first, so
    // its state is already updated when this promise resolves.
    await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  });
  expect(screen.getByText("POP /")).toBeDefined();
});

it("a move that asked for its screen's data ahead is drawn a turn later; any other at once", async () => {
  const asked: string[] = [];
  const store = browserHistoryStore((location) => {
    asked.push(location.pathname);
    return location.pathname === "/member/passbook";
  });
  render(
    <BrowserHistoryRouter store={store}>
      <Gate />
    </BrowserHistoryRouter>,
  );
  act(() => store.history.push("/about"));
  expect(screen.getByText("PUSH /about")).toBeDefined();
  act(() => store.history.push("/member/passbook"));
  expect(asked).toEqual(["/about", "/member/passbook"]);
  expect(screen.getByText("PUSH /about")).toBeDefined();
  // This timer is queued after the store's own zero-delay timer, so the screens have been told by
  // the time it fires.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText("PUSH /member/passbook")).toBeDefined();
});
