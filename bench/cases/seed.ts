import { seededStore } from "../../src/server";
import type { BenchCase } from "../run";

/** A fresh store seeded from one data set, as at every start and language switch; the warm-up fills the hash cache. */
const seedCase = (language: "id" | "en"): BenchCase => ({
  name: `seed the ${language} data set`,
  run: () => seededStore(language),
});

export const seedCases: BenchCase[] = [seedCase("id"), seedCase("en")];
