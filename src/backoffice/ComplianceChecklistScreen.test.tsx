// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { renderScreen } from "../core/testing/renderScreen";
import { fixtureStore, fixtureServer } from "../server/testing";
import { ComplianceChecklistScreen } from "./ComplianceChecklistScreen";

/**
 * Has to match the screen's English message word for word, as the tests look it up by its full
 * text.
 */
const REFUSAL = "Describe the evidence (document name / date) before marking an item done";

/**
 * Builds a store with a single "partial" item holding the given evidence, plus a server that logs
 * write requests. The log shows what the screen sent, which the state of the store alone could not
 * prove.
 */
function serverWithItem(evidence: string) {
  const store = fixtureStore("en");
  store.compliance.push({
    id: 1,
    code: "LG-01",
    category: "Legal",
    title: "Statutes registered",
    description: null,
    status: "partial",
    evidence,
    due_date: null,
    updated_at: "2025-01-01T09:00:00",
  });
  const server = fixtureServer(store);
  const writes: unknown[] = [];
  // The original is taken before it is replaced, or the wrapper would call itself forever. The
  // bind keeps its this pointing at the server.
  const handle = server.handle.bind(server);
  server.handle = (method, path, query, body, authorization) => {
    // the sign-in is the harness's, not the screen's
    if (method !== "GET" && !path.includes("/auth/")) writes.push([method, path, body]);
    return handle(method, path, query, body, authorization);
  };
  return { store, server, writes };
}

/**
 * Walks through the dialog as a manager: open the item, choose Done, replace the evidence, save.
 * It makes no assertions, so the refused and the accepted case can share it.
 */
async function markDone(evidence: string, stored = "AD/ART 2024-03-01") {
  const { store, server, writes } = serverWithItem(stored);
  const { user } = await renderScreen({ at: "/staff/compliance", element: <ComplianceChecklistScreen />, signIn: "manager", server });
  // The card puts two spaces between code and title. Testing Library's default normalizer
  // collapses them into one, and the text would not be found, so it is switched off here.
  await user.click(await screen.findByText("LG-01  Statutes registered", { normalizer: (text) => text }));
  const dialog = await screen.findByRole("dialog", { name: "LG-01" });
  await user.click(within(dialog).getByRole("button", { name: "Done" }));
  const field = within(dialog).getByLabelText("Evidence (document name, date)");
  // The dialog opens with the stored evidence filled in, so it has to be cleared first or the new
  // text would be added to it.
  await user.clear(field);
  if (evidence !== "") await user.type(field, evidence);
  await user.click(within(dialog).getByRole("button", { name: "Save" }));
  return { store, writes };
}

describe("marking a checklist item done", () => {
  test.each([
    ["cleared", ""],
    ["left blank", "   "],
  ])("with the evidence field %s is refused on the device, though evidence is stored, and nothing is sent", async (_name, typed) => {
    const { store, writes } = await markDone(typed);
    expect(await screen.findByText(REFUSAL)).toBeTruthy();
    // An empty log separates a refusal on the device from one that came back from the server.
    expect(writes).toEqual([]);
    expect(store.compliance[0]).toMatchObject({ status: "partial", evidence: "AD/ART 2024-03-01" });
  });

  test("with evidence typed sends it trimmed and says Saved", async () => {
    const { store, writes } = await markDone("  Minutes 2025-02-01 ");
    expect(await screen.findByText("Saved")).toBeTruthy();
    expect(writes).toEqual([["PATCH", "/api/v1/compliance/items/1", { status: "done", evidence: "Minutes 2025-02-01" }]]);
    await waitFor(() => expect(store.compliance[0]).toMatchObject({ status: "done", evidence: "Minutes 2025-02-01" }));
    expect(screen.queryByText(REFUSAL)).toBeNull();
  });
});
