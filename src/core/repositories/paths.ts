import type { Query } from "../api/ApiClient";

/** One path segment: an id in decimal, any other value percent-encoded so it cannot add segments or a query. */
export function segment(value: string | number): string {
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return encodeURIComponent(String(value));
}

/** Only the parameters that have a value. */
export function query(values: Record<string, string | number | boolean | null | undefined>): Query {
  const result: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined && value !== "") result[key] = value;
  }
  return result;
}
