/*
 * Checks how captions break into lines and shrink or condense to fit a box. The surface is tiny
 * because it serves for measuring text, not for drawing it.
 */
import { describe, expect, it } from "vitest";
import { surface } from "./canvas";
import { fitText, wrap } from "./text";

describe("wrapping captions", () => {
  const { g } = surface(4, 4);

  it("never opens a line with Chinese punctuation and loses no character", () => {
    const text = "炸弹：放下后爆炸，炸毁附近的蛇！";
    // Steps of 7 try 49 widths, the last being 396, so the break point moves through the sentence.
    for (let width = 60; width <= 400; width += 7) {
      const lines = wrap(g, text, width, 24, 700);
      expect(lines.join(""), `width ${width}`).toBe(text);
      for (const l of lines) expect(l, `width ${width}`).not.toMatch(/^[，。：！]/);
    }
  });

  it("breaks latin text between words only", () => {
    expect(wrap(g, "Blows up snakes close by", 130, 24, 700).join(" ")).toBe("Blows up snakes close by");
  });

  it("condenses a latin caption that would turn tiny in a short box, never a Chinese one", () => {
    const word = fitText(g, "rounds", 38, 26, {});
    expect(word.squeeze).toBeLessThan(1);
    expect(word.size).toBeGreaterThanOrEqual(12);
    expect(fitText(g, "今日次数已用完", 38, 26, {}).squeeze).toBe(1);
    expect(fitText(g, "Kills", 120, 40, {}).squeeze).toBe(1);
  });
});
