// One cold start: the first seeded server of a fresh process, as the app pays it at launch.
import { createSeededServer } from "../src/server";

const language = process.argv[2] === "en" ? "en" : "id";
const start = performance.now();
createSeededServer(language);
console.log((performance.now() - start).toFixed(3));
