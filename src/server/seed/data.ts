// The two sample data sets. The full sets land with the seeding work; this is their shape.
export interface SampleData {
  /** Texts the seed writes into records (notes, memos), in the data set's language. */
  txt: Record<string, string>;
  [key: string]: unknown;
}

const sets: Record<"id" | "en", SampleData> = {
  id: { txt: {} },
  en: { txt: {} },
};

/** A copy of one language's data set. */
export function sampleDataFor(language: "id" | "en"): SampleData {
  return structuredClone(sets[language]);
}
