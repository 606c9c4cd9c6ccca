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

/** The wire key of every field of a typed input, in the order the body sends them. */
export type WireKeys<T> = { readonly [K in keyof Required<T>]: string };

/** A JSON body from a typed input: each given field under its wire key; a field left undefined is not sent. */
export function wireBody<T extends object>(input: T, keys: WireKeys<T>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of Object.keys(keys) as Array<keyof T & string>) {
    const value = input[field];
    if (value !== undefined) body[keys[field]] = value;
  }
  return body;
}
