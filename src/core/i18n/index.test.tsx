// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setUiLanguage, useTr, type Tr } from "./index";

// The language lives in the app store shared by the tests, so each one puts back the initial "id".
afterEach(() => setUiLanguage("id"));

function Greeting({ onTr }: { onTr?: (tr: Tr) => void }) {
  const tr = useTr();
  // Runs again only when tr is a new function, which is what the count of recorded functions
  // relies on.
  useEffect(() => {
    onTr?.(tr);
  }, [tr, onTr]);
  return <p>{tr("Level {n}", { n: 2 })}</p>;
}

describe("useTr", () => {
  it("re-renders the view when the language changes, inside any Provider", () => {
    setUiLanguage("en");
    const seen: Tr[] = [];
    const record = (tr: Tr) => {
      seen.push(tr);
    };
    render(
      <Provider store={createStore()}>
        <Greeting onTr={record} />
      </Provider>,
    );
    expect(screen.getByText("Level 2")).toBeTruthy();
    act(() => setUiLanguage("id"));
    expect(screen.getByText("Tingkat 2")).toBeTruthy();
    // Going back to English makes a third function, as useCallback keeps only the latest one.
    act(() => setUiLanguage("en"));
    expect(screen.getByText("Level 2")).toBeTruthy();
    // one tr per language, so effects that depend on it rerun after a switch
    expect(seen.length).toBe(3);
  });
});
