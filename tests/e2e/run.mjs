// Runs the browser tests against a fresh build. Finds Chromium on PATH or in
// CHROME_PATH; without one the tests are skipped, unless REQUIRE_BROWSER=1.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function findChromium() {
  const candidates = [];
  if (process.env.CHROME_PATH) candidates.push(process.env.CHROME_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return null;
}

const chrome = findChromium();
if (!chrome) {
  if (process.env.REQUIRE_BROWSER === "1") {
    console.error("browser tests: no Chromium found on PATH or in CHROME_PATH, and REQUIRE_BROWSER=1");
    process.exit(1);
  }
  console.log("browser tests skipped: no Chromium found (install chromium or set CHROME_PATH to enable them)");
  process.exit(0);
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["vitest", "run", "--config", "tests/e2e/vitest.config.ts", ...process.argv.slice(2)], {
  CHROME_PATH: chrome,
});
