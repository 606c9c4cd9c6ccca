const DECIMAL = /^\d+$/;

/** A path segment or query value read as a decimal integer; null when it is not one. */
export function idParam(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A query parameter as an integer, or null when absent or not an integer. */
export function queryInt(search: URLSearchParams, name: string): number | null {
  return idParam(search.get(name));
}

/** A query parameter as text, empty when absent. */
export function queryText(search: URLSearchParams, name: string): string {
  return search.get(name) ?? "";
}
