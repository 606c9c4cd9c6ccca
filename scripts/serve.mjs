// Serves the production build and prints its addresses. PORT sets the port (4173 by default, the
// next free one when taken); HOST the address it listens on: 127.0.0.1 by default, so only this
// machine reaches it; HOST=0.0.0.0 lets a phone on the same network open it.
import { preview } from "vite";

const port = Number(process.env.PORT || 4173);
const host = process.env.HOST || "127.0.0.1";
const server = await preview({ preview: { port, host, strictPort: false, open: false } });
const urls = [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])];
if (urls.length === 0) urls.push(`http://${host}:${port}/`);
console.log(`Koperasi app running at ${urls.join("  ")}`);
