import { autoRefreshProviderFamily } from "../core/data";
import { wholeNumberOrZero } from "../core/records/coerce";
import { staffRepositoryProvider, type NewMember } from "../core/repositories";

/** The status chips of the members tab: key and English label; "" lists every member. */
export const memberStatusFilters: ReadonlyArray<readonly [string, string]> = [
  ["", "All"],
  ["active", "Active"],
  ["pending", "Pending"],
  ["inactive", "Inactive"],
  ["resigned", "Resigned"],
];

/** The key of a member search: the status (empty for all), "|", then the search text. */
export function memberSearchKey(status: string, text: string): string {
  return `${status}|${text}`;
}

/** Splits a search key at its first "|"; the text after it may hold "|" too. A key without one is all text. */
export function splitMemberSearchKey(key: string): { status: string | null; q: string } {
  const bar = key.indexOf("|");
  if (bar < 0) return { status: null, q: key };
  const status = key.slice(0, bar);
  return { status: status === "" ? null : status, q: key.slice(bar + 1) };
}

/** Members by status and text (one page of 100, newest first). */
export const memberSearchProvider = autoRefreshProviderFamily((get, key: string) => {
  const { status, q } = splitMemberSearchKey(key);
  return get(staffRepositoryProvider).searchMembers({ q: q === "" ? null : q, status });
});

/** One member with details, for the staff detail and the counter. */
export const staffMemberProvider = autoRefreshProviderFamily((get, id: number) => get(staffRepositoryProvider).fetchMember(id));

/** A member's latest savings movements (one page of 50, newest first). */
export const memberSavingsTransactionsProvider = autoRefreshProviderFamily((get, id: number) =>
  get(staffRepositoryProvider).fetchMemberSavingsTransactions(id),
);

/** The fields of the new-member form, in their order. */
export const NEW_MEMBER_FIELDS = ["fullName", "phone", "email", "nik", "address", "occupation", "income", "group"] as const;
export type NewMemberField = (typeof NEW_MEMBER_FIELDS)[number];

/** A phone as the server keeps it: without blanks, brackets and dashes; anything else (a leading "+") stays. */
export function cleanPhone(text: string): string {
  return text.replace(/[\s()-]/g, "");
}

/** A whole number of plain digits; 0 for anything else (empty, separators, signs, decimals, too large). */
export function plainWholeNumber(text: string): number {
  return wholeNumberOrZero(text);
}

/** A new member from the form's trimmed texts: optional fields only when they have text. */
export function newMember(texts: Readonly<Record<NewMemberField, string>>): NewMember {
  const given = (text: string) => (text === "" ? undefined : text);
  return {
    fullName: texts.fullName,
    phone: texts.phone === "" ? undefined : cleanPhone(texts.phone),
    email: given(texts.email),
    nik: given(texts.nik),
    address: given(texts.address),
    occupation: given(texts.occupation),
    monthlyIncome: plainWholeNumber(texts.income),
    groupName: given(texts.group),
  };
}

/** The teller counter's amount: plain digits only, else 0. */
export const counterAmount = plainWholeNumber;

/** How many search results the counter lists, and how many movements the member detail shows. */
export const COUNTER_RESULTS = 12;
export const RECENT_MOVEMENTS = 15;
