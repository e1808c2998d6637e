import { resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";

/**
 * Serves the project's sources with Vite, so a browser test can open a
 * fixture page that imports one part of the runtime directly.
 */
export async function startDevServer(): Promise<{ server: ViteDevServer; base: string }> {
  const server = await createServer({
    root: resolve(import.meta.dirname, "../.."),
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  return { server, base: server.resolvedUrls!.local[0] };
}
