import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vitest/config";

// The game loads its data by page-relative path ("res/...", "common/...",
// "version.json"), so those folders are copied beside index.html on build.
// In dev Vite serves them straight from the project root.
const STATIC_ENTRIES = ["res", "common", "version.json", "fileconfig.json", "bg.jpg"];

function copyStatic(): Plugin {
  return {
    name: "quorvath-copy-static",
    apply: "build",
    closeBundle() {
      for (const entry of STATIC_ENTRIES) {
        const from = resolve(__dirname, entry);
        if (existsSync(from)) cpSync(from, resolve(__dirname, "dist", entry), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [copyStatic()],
  server: { host: "127.0.0.1", port: 5173 },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
  },
});
