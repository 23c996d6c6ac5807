// Before the unit and whole-game tests: the generated package must exist and be newer
// than the asset sources it is made from, or the harness would load stale fonts and atlases.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const stamp = join(root, "build/package/version.json");

function newest(dir: string): number {
  let latest = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    const info = statSync(file);
    // The generator ignores its own tests, so a changed test leaves the package as it is.
    if (info.isDirectory()) latest = Math.max(latest, newest(file));
    else if (!name.endsWith(".test.ts")) latest = Math.max(latest, info.mtimeMs);
  }
  return latest;
}

function built(): number {
  try {
    return statSync(stamp).mtimeMs;
  } catch {
    return 0;
  }
}

export function setup(): void {
  if (built() > newest(join(root, "assets"))) return;
  console.log("-> the generated package is missing or older than its sources: npm run assets");
  const run = spawnSync("npm", ["run", "assets"], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) throw new Error(`npm run assets failed (${run.status ?? run.signal})`);
}
