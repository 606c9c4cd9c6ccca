// Each data set is a chunk of its own: the app fetches only the language it needs.
import { hasSampleData, provideSampleData } from "./data";

const loading: Partial<Record<"id" | "en", Promise<void>>> = {};

/** Makes the language's data set available; resolves at once when it already is. */
export function loadSampleData(language: "id" | "en"): Promise<void> {
  if (hasSampleData(language)) return Promise.resolve();
  loading[language] ??= (language === "en" ? import("./data-en").then((m) => m.EN_SET) : import("./data-id").then((m) => m.ID_SET)).then(
    (set) => provideSampleData(language, set),
    (error: unknown) => {
      // a failed fetch may succeed on the next try
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}
