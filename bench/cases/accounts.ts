/*
 * Bench cases for signing in, hashing the sample passwords and seeding a store; the server and the
 * credential pairs are built once, as the module loads.
 */
import { createSeededServer, seededStore, ServerStore } from "../../src/server";
import { sampleHash } from "../../src/server/auth/passwords";
import type { BenchCase } from "../run";

const server = createSeededServer("id");
const credentials = Object.entries(new ServerStore("id").sampleData.sampleCredentials);

export const accountCases: BenchCase[] = [
  {
    name: "sign-in (POST /auth/login, scrypt verify)",
    // The password lookup runs inside the timed call; without a teller entry it throws before any
    // request.
    run: () => void server.handle("POST", "/api/v1/auth/login", {}, { username: "teller", password: credentials.find(([u]) => u === "teller")![1] }),
    samples: 20,
  },
  { name: "16 sample-account password markers (hashed on first sign-in)", run: () => void credentials.forEach(([u, p]) => sampleHash(p, u)) },
  { name: "build and seed a store with 16 sample users", run: () => void seededStore("id"), samples: 20 },
];
