/*
 * Checks that pooled items come back by sign, unreset, and are not handed out twice. The pools are
 * static and shared by the tests, so the hook after each test empties both signs and zeroes the
 * count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Pool } from "./Pool";

class Dot {
  static made = 0;
  value = 0;
  constructor() {
    Dot.made++;
  }
}

afterEach(() => {
  Pool.clearBySign("dot");
  Pool.clearBySign("other");
  Dot.made = 0;
});

describe("Pool", () => {
  it("hands back recovered items with their state, per sign, before making new ones", () => {
    const a = Pool.getItemByClass("dot", Dot);
    a.value = 7;
    Pool.recover("dot", a);
    expect(Pool.getItem("other")).toBeNull();
    const again = Pool.getItemByClass("dot", Dot);
    expect(again).toBe(a);
    expect(again.value).toBe(7);
    expect(Pool.getItemByClass("dot", Dot)).not.toBe(a);
    expect(Dot.made).toBe(2);
  });

  it("keeps an item recovered twice only once, so it is never handed out twice", () => {
    const a = new Dot();
    Pool.recover("dot", a);
    Pool.recover("dot", a);
    // Membership is tracked across signs: `a` already sits under "dot", so "other" stays empty.
    Pool.recover("other", a);
    expect(Pool.getItem("dot")).toBe(a);
    expect(Pool.getItem("dot")).toBeNull();
    expect(Pool.getItem("other")).toBeNull();
    // Taking `a` out also removed it from the set of pooled objects, so it can be recovered again.
    Pool.recover("dot", a);
    expect(Pool.getItem("dot")).toBe(a);
  });

  it("clearBySign empties one pool only", () => {
    Pool.recover("dot", new Dot());
    const kept = new Dot();
    Pool.recover("other", kept);
    Pool.clearBySign("dot");
    expect(Pool.getItem("dot")).toBeNull();
    expect(Pool.getItem("other")).toBe(kept);
  });
});
