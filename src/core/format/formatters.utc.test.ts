// The zone must be set before anything reads a date.
process.env.TZ = "UTC";
const { runFormatterTables } = await import("./formatters.cases");
runFormatterTables("UTC");
export {};
