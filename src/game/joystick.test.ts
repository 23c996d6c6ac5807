/*
 * Pins the joystick's plain maths: which half of the view it owns, and where one pointer position
 * puts the heading, knob and markers. The aim tests pass a record in and read the results back
 * from it, with the ring's centre at (219, 552).
 */
import { describe, expect, it } from "vitest";
import { aimJoystick, inJoystickHalf, newJoystickAim } from "./joystick";

describe("joystick half", () => {
  it.each([
    [0, 640, true],
    [0, 640.5, false],
    [0, 0, true],
    [1, 640, true],
    [1, 639.5, false],
    [1, 1280, true],
  ])("switch %i, x %f: %s", (sw, x, inside) => {
    expect(inJoystickHalf(x, 1280, sw)).toBe(inside);
  });
});

describe("joystick aim", () => {
  // Sines and cosines leave tiny remainders, so values are compared to three decimals.
  const r = (v: number) => Math.round(v * 1000) / 1000;

  it.each([
    ["up", 0, -50, 0],
    ["right", 50, 0, 90],
    ["left", -50, 0, -90],
    ["down", 0, 50, 180],
  ])("dragging %s sends %i degrees", (_, dx, dy, heading) => {
    const aim = newJoystickAim();
    expect(aimJoystick(219 + dx, 552 + dy, 219, 552, aim)).toBe(true);
    expect(r(aim.heading)).toBe(heading);
  });

  it("clamps the knob at 66 while the first marker keeps moving out with the finger", () => {
    const aim = newJoystickAim();
    aimJoystick(219 + 400, 552, 219, 552, aim);
    // At distance 400 the knob stops at 66, but the marker uses floor(400 / 20) = 20 and sits at
    // 110 + 20 = 130. At distance 30 the same sum gives 110 + 1 = 111.
    expect([r(aim.knobX), r(aim.knobY)]).toEqual([99 + 66, 98]);
    expect([r(aim.marker1X), r(aim.marker1Y)]).toEqual([99 + 130, 99]);
    expect([r(aim.marker2X), r(aim.marker2Y)]).toEqual([99 + 96, 99]);
    aimJoystick(219, 552 - 30, 219, 552, aim);
    expect([r(aim.knobX), r(aim.knobY), r(aim.marker1Y)]).toEqual([99, 68, 99 - 111]);
  });

  it("sends nothing for a press exactly on the centre", () => {
    const aim = newJoystickAim();
    expect(aimJoystick(219, 552, 219, 552, aim)).toBe(false);
    expect([aim.heading, aim.knobX, aim.knobY]).toEqual([0, 99, 98]);
  });
});
