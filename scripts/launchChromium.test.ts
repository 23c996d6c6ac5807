/*
 * Runs the browser lookup against a small temporary tree: an executable script, a plain file
 * without execute rights, and a folder bearing the browser's name. Each case passes its own
 * environment object, so the machine's real PATH and installed browsers play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { locateChromium } from "./launchChromium";

/**
 * Built while the module loads, not in a hook, because the case table below needs these paths when
 * the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), "chromium-lookup-"));
const bin = join(dir, "bin");
mkdirSync(bin);
const onPath = join(bin, "chromium");
const plain = join(dir, "plain-file");
const folders = join(dir, "folders");
// A folder normally has its execute bit set and would pass that check alone; the regular-file
// check is what rules it out.
mkdirSync(join(folders, "chromium"), { recursive: true });
writeFileSync(onPath, "#!/bin/sh\n");
chmodSync(onPath, 0o755);
writeFileSync(plain, "");
chmodSync(plain, 0o644);

const NONE =
  "Chromium not found: no chromium on PATH and CHROMIUM_PATH is not set; install it (the system's package, as .ci/run does: apt-get install chromium) or set CHROMIUM_PATH to its full path";

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("finding Chromium for the browser tests", () => {
  // A CHROMIUM_PATH that is set but unusable gives its own message even when PATH holds a working
  // file: there is no falling back.
  it.each([
    ["on PATH", { PATH: `/nowhere:${bin}` }, { path: onPath }],
    ["CHROMIUM_PATH before PATH", { PATH: bin, CHROMIUM_PATH: onPath }, { path: onPath }],
    [
      "CHROMIUM_PATH naming a missing file",
      { PATH: bin, CHROMIUM_PATH: join(dir, "gone") },
      { missing: `CHROMIUM_PATH names ${join(dir, "gone")}, which does not exist` },
    ],
    [
      "CHROMIUM_PATH naming a file that cannot run",
      { CHROMIUM_PATH: plain },
      { missing: `CHROMIUM_PATH names ${plain}, which is not executable` },
    ],
    [
      "a relative CHROMIUM_PATH",
      { CHROMIUM_PATH: "chromium" },
      { missing: "CHROMIUM_PATH must be a full path, not chromium" },
    ],
    ["only a folder named chromium on PATH", { PATH: folders }, { missing: NONE }],
    ["nothing at all", { PATH: "/nowhere" }, { missing: NONE }],
  ])("%s", (_, env, expected) => {
    expect(locateChromium(env)).toEqual(expected);
  });
});
