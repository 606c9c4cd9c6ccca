// A zone with daylight saving; set before anything reads a date.
process.env.TZ = "America/New_York";
const { runFormatterTables } = await import("./formatters.cases");
runFormatterTables("America/New_York");
export {};
