import { buildSchedule, createSeededServer } from "../../src/server";
import type { BenchCase } from "../run";

const server = createSeededServer("id");
const start = new Date(2025, 0, 31);

export const coreCases: BenchCase[] = [
  { name: "handle GET /health", run: () => void server.handle("GET", "/api/v1/health") },
  { name: "buildSchedule 360 months, flat", run: () => void buildSchedule(500_000_000, 360, "flat", start, 12) },
  { name: "buildSchedule 360 months, declining", run: () => void buildSchedule(500_000_000, 360, "effective", start, 12) },
];
