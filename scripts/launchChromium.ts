import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Where Chromium is, or why none can be used, in words a newcomer can act on. */
export type ChromiumLookup = { path: string } | { missing: string };

const HOW_TO_GET =
  "install it (the system's package, as .ci/run does: apt-get install chromium) or set CHROMIUM_PATH to its full path";

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH; a CHROMIUM_PATH that names no usable file says so. */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) {
    if (!isAbsolute(set)) return { missing: `CHROMIUM_PATH must be a full path, not ${set}` };
    if (!isFile(set)) return { missing: `CHROMIUM_PATH names ${set}, which does not exist` };
    if (!executable(set)) return { missing: `CHROMIUM_PATH names ${set}, which is not executable` };
    return { path: set };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const file = join(dir, name);
      if (isFile(file) && executable(file)) return { path: file };
    }
  }
  return { missing: `Chromium not found: no chromium on PATH and CHROMIUM_PATH is not set; ${HOW_TO_GET}` };
}

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const found = locateChromium(env);
  return "path" in found ? found.path : null;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Headless on a machine without GPU or outside network: no background traffic, no first-run dialogs;
// WebGL on the software GPU, which newer builds only offer when asked.
const FLAGS = [
  "--headless",
  "--disable-gpu",
  "--enable-unsafe-swiftshader",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const found = locateChromium();
  if ("missing" in found) throw new Error(found.missing);
  return chromium.launch({ executablePath: found.path, headless: true, args: [...FLAGS, ...extraArgs] });
}
