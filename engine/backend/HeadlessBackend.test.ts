/*
 * Checks the headless backend through its storage, files and text members, with a real temporary
 * folder behind the file tests. The folder and a file beside it are written when the module loads,
 * before any test runs, and afterAll removes both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { HeadlessBackend } from "./HeadlessBackend";

const root = mkdtempSync(join(tmpdir(), "headless-files-"));
mkdirSync(join(root, "res"));
writeFileSync(join(root, "res", "table.json"), '{"a":"1"}');
/**
 * Sits beside the folder and its name begins with the folder's own, as in "headless-files-x" and
 * "headless-files-x-outside.txt", so a prefix check without the path separator would let it
 * through.
 */
const outside = join(root, "..", `${root.split("/").pop()}-outside.txt`);
writeFileSync(outside, "secret");
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { force: true });
});

const sizes: Record<string, { width: number; height: number }> = { "menu/bg.png": { width: 1560, height: 720 } };

describe("HeadlessBackend", () => {
  it("starts storage from the given keys", () => {
    const backend = new HeadlessBackend({ storage: { jinbi: "120", isMusic: "0" } });
    expect(backend.storage.getItem("jinbi")).toBe("120");
    backend.storage.setItem("jinbi", "80");
    backend.storage.removeItem("isMusic");
    expect(backend.storage.keys()).toEqual(["jinbi"]);
    expect(backend.storage.getItem("jinbi")).toBe("80");
  });

  it("reads package files from its folder, ignoring a version query", async () => {
    const backend = new HeadlessBackend({ root });
    await expect(backend.files.readText("res/table.json?v=abc")).resolves.toBe('{"a":"1"}');
  });

  // The first path stays inside the folder and fails on reading; the other two are rejected before
  // any read. A string given to toThrow need only be part of the message.
  it.each([
    ["res/none.json", "missing file: res/none.json"],
    [`../${outside.split("/").pop()}`, "path outside the package"],
    ["/etc/hostname", "path outside the package"],
  ])("refuses %s", async (path, message) => {
    const backend = new HeadlessBackend({ root });
    await expect(backend.files.readText(path)).rejects.toThrow(message);
  });

  it("knows images by their size only, and names a missing one", async () => {
    const backend = new HeadlessBackend({ root, imageSize: (p) => sizes[p] });
    await expect(backend.files.loadImage("menu/bg.png")).resolves.toEqual({ width: 1560, height: 720 });
    await expect(backend.files.loadImage("menu/none.png")).rejects.toThrow("missing image: menu/none.png");
  });

  it("measures text with an average glyph width, CJK at full width", () => {
    const { text } = new HeadlessBackend();
    // 4 narrow glyphs x 0.55 x 20 = 44, compared loosely because 0.55 is not exact in floating
    // point.
    expect(text.measureText("abcd", "20px sans-serif")).toBeCloseTo(44, 9);
    expect(text.measureText("钻石不足", "bold 24px sans-serif")).toBe(96);
    // Mixed widths add up: (0.55 + 0.55 + 1) x 10 = 21.
    expect(text.measureText("X2钻", "10px Arial")).toBeCloseTo(21, 9);
  });
});
