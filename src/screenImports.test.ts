/*
 * Lints one-line sources under the project's own ESLint configuration and checks which of them
 * no-restricted-imports refuses. The file path given with a source matters as much as its text:
 * the same fixtureStore line is refused in DepositScreen.tsx and allowed in
 * DepositScreen.test.tsx. The sources are passed as text, and one ESLint instance serves every
 * row.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The lint rule that keeps screens on the road through the repositories, checked on small sources.
const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, source: string): Promise<string[]> {
  // One text gives one result, hence the single element taken. A source that does not parse yields
  // a message without a ruleId, which the filter drops, so the sources in the table must stay
  // valid.
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("screens import no server internals and never the API client", () => {
  // The rule checks "export from" like an import, and that form leaves no unused name.
  it.each<[string, string, boolean]>([
    ["src/member/DepositScreen.tsx", 'export { fixtureStore } from "../server/testing";', true],
    ["src/member/DepositScreen.tsx", 'export { ServerStore } from "../server/store/ServerStore";', true],
    ["src/staff/collector/CollectScreen.tsx", 'export { postSavingsTransaction } from "../../server/savings/rules";', true],
    ["src/backoffice/JournalScreen.tsx", 'export { ApiClient } from "../core/api/ApiClient";', true],
    ["src/backoffice/JournalScreen.tsx", 'export { apiClient } from "../core/api";', true],
    ["src/core/screens/SettingsScreen.tsx", 'export { errorText } from "../api";', true],
    ["src/core/screens/SettingsScreen.tsx", 'export { ApiError } from "../api/errors";', true],
    // what screens may use
    ["src/member/LoanFormScreen.tsx", 'export { buildSchedule } from "../server";', false],
    ["src/staff/StaffLoanScreen.tsx", 'export { buildSchedule } from "../server/index";', false],
    ["src/core/screens/SettingsScreen.tsx", 'export { errorText, ApiError } from "../errors";', false],
    ["src/member/DepositScreen.tsx", 'export { memberRepositoryProvider } from "../core/repositories";', false],
    // tests build their fixtures through the server's rules
    ["src/member/DepositScreen.test.tsx", 'export { fixtureStore } from "../server/testing";', false],
    // the core outside the screens is where the client lives
    ["src/core/repositories/MemberRepository.ts", 'export { ApiClient } from "../api/ApiClient";', false],
  ])("%s: %s → refused %s", async (file, source, refused) => {
    const messages = await restricted(file, source);
    expect(messages.length > 0).toBe(refused);
  });
});
