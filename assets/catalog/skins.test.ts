/*
 * Guards the skin table against look-alikes. Main body colours are converted to Lab, where
 * straight-line distance roughly follows how different two colours look, and every pair of skins
 * is compared. Failing pairs are collected by name, so a failure lists all of them at once.
 */
import { describe, expect, it } from "vitest";
import { type SkinLook, skins } from "./skins";

/** CIE Lab of a "#rrggbb" colour (D65). */
function lab(hex: string): [number, number, number] {
  const lin = (i: number) => {
    const c = Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255;
    return c > 0.04045 ? ((c + 0.055) / 1.055) ** 2.4 : c / 12.92;
  };
  const [r, g, b] = [lin(0), lin(1), lin(2)];
  const f = (v: number) => (v > 0.008856 ? Math.cbrt(v) : 7.787 * v + 16 / 116);
  const x = f((r * 0.4124 + g * 0.3576 + b * 0.1805) / 0.95047);
  const y = f(r * 0.2126 + g * 0.7152 + b * 0.0722);
  const z = f((r * 0.0193 + g * 0.1192 + b * 0.9505) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

const distance = (a: SkinLook, b: SkinLook) => Math.hypot(...lab(a.colours[0]).map((v, i) => v - lab(b.colours[0])[i]));
/**
 * Starting the inner slice at `i + 1` takes each pair once and no skin with itself: 19 skins give
 * 171 pairs.
 */
const pairs = skins.flatMap((a, i) => skins.slice(i + 1).map((b) => [a, b] as const));

describe("skins at match zoom", () => {
  it("differ in body colour, every pair of them", () => {
    const close = pairs.filter(([a, b]) => distance(a, b) < 25).map(([a, b]) => `${a.en} / ${b.en}`);
    expect(close).toEqual([]);
  });

  it("differ in crest and face where their colours are nearest", () => {
    // Sharing either crest or face is enough to fail below distance 40.
    const alike = pairs
      .filter(([a, b]) => distance(a, b) < 40 && (a.crest === b.crest || a.face === b.face))
      .map(([a, b]) => `${a.en} / ${b.en}: ${a.crest}, ${a.face} / ${b.crest}, ${b.face}`);
    expect(alike).toEqual([]);
  });
});
