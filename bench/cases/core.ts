/*
 * Bench cases for two plain GET requests and for loan schedules of 360 months.
 */
import { buildSchedule, createSeededServer } from "../../src/server";
import { signIn } from "../../src/server/testing";
import type { BenchCase } from "../run";

const server = createSeededServer("id");
/**
 * Signed in once here, so the notifications case times the request without the sign-in.
 */
const memberAuth = `Bearer ${signIn(server, "member")}`;
/**
 * Months count from 0: 31 January, a day February lacks.
 */
const start = new Date(2025, 0, 31);

export const coreCases: BenchCase[] = [
  { name: "handle GET /health", run: () => void server.handle("GET", "/api/v1/health") },
  { name: "handle GET /me/notifications (member)", run: () => void server.handle("GET", "/api/v1/me/notifications", {}, null, memberAuth) },
  { name: "buildSchedule 360 months, flat", run: () => void buildSchedule(500_000_000, 360, "flat", start, 12) },
  { name: "buildSchedule 360 months, declining", run: () => void buildSchedule(500_000_000, 360, "effective", start, 12) },
];
