// Serves the production build and prints its local address.
import { preview } from "vite";

const port = Number(process.env.PORT || 4173);
const server = await preview({ preview: { port, host: "127.0.0.1", strictPort: false, open: false } });
const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Koperasi app running at ${address}`);
