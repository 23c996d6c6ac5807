import { describe, expect, it } from "vitest";
import { fitScreen } from "./fitScreen";

describe("fitScreen", () => {
  it.each([
    // a 19.5:9 phone fills the window: the stage grows wide, not letterboxed
    {
      win: [1560, 720],
      dpr: 1,
      box: { left: 0, top: 0, width: 1560, height: 720, pixelWidth: 1560, pixelHeight: 720 },
    },
    { win: [844, 390], dpr: 3, box: { left: 0, top: 0, width: 844, height: 390, pixelWidth: 2532, pixelHeight: 1170 } },
    // exactly the design aspect
    {
      win: [1280, 720],
      dpr: 2,
      box: { left: 0, top: 0, width: 1280, height: 720, pixelWidth: 2560, pixelHeight: 1440 },
    },
    // a 4:3 window keeps the landscape design width, bars above and below
    {
      win: [1024, 768],
      dpr: 1,
      box: { left: 0, top: 96, width: 1024, height: 576, pixelWidth: 1024, pixelHeight: 576 },
    },
    // a portrait phone shows the landscape stage letterboxed
    { win: [390, 844], dpr: 2, box: { left: 0, top: 312, width: 390, height: 219, pixelWidth: 780, pixelHeight: 438 } },
    // fractional window sizes and a nonsense ratio
    {
      win: [800.7, 450.2],
      dpr: Number.NaN,
      box: { left: 0, top: 0, width: 800, height: 450, pixelWidth: 800, pixelHeight: 450 },
    },
    { win: [0, 0], dpr: 1, box: { left: 0, top: 0, width: 1, height: 1, pixelWidth: 1, pixelHeight: 1 } },
  ])("$win at $dpr", ({ win, dpr, box }) => {
    expect(fitScreen(win[0]!, win[1]!, 1280, 720, dpr)).toEqual(box);
  });

  it.each([
    // a portrait phone, turned: the whole window
    { win: [390, 844], box: { left: 0, top: 0, width: 390, height: 844, pixelWidth: 780, pixelHeight: 1688 } },
    // a nearly square portrait window, turned, is narrower than the design: bars at its sides
    { win: [700, 800], box: { left: 125, top: 0, width: 450, height: 800, pixelWidth: 900, pixelHeight: 1600 } },
    // a landscape window is never turned
    { win: [844, 390], box: { left: 0, top: 0, width: 844, height: 390, pixelWidth: 1688, pixelHeight: 780 } },
  ])("$win turned", ({ win, box }) => {
    expect(fitScreen(win[0]!, win[1]!, 1280, 720, 2, true)).toEqual(box);
  });
});
