/*
 * Checks the order and number of life-cycle hooks as nodes enter, move on and leave the stage, and
 * the order of children by z. Probe nodes and tracker scripts append a line to one shared log from
 * each hook, so a whole sequence can be compared as a list. Tests often empty the log after
 * setting up, so that only the step under test is recorded. The z-order tests use bare nodes off
 * the stage and compare names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import { Node } from "./Node";
import { Script } from "./Script";
import { Sprite } from "./Sprite";
import type { Stage } from "./Stage";

let log: string[];

class Probe extends Sprite {
  constructor(name: string) {
    super();
    this.name = name;
  }
  override onAwake(): void {
    log.push(`${this.name}.awake`);
  }
  override onEnable(): void {
    log.push(`${this.name}.enable`);
  }
  override onDisable(): void {
    log.push(`${this.name}.disable`);
  }
  override onDestroy(): void {
    log.push(`${this.name}.destroy`);
  }
}

/**
 * Each line carries the owner's name and the script's tag, which tells apart two scripts of the
 * same class on one node.
 */
class Tracker extends Script {
  tag = "s";
  override onAwake(): void {
    log.push(`${this.owner.name}:${this.tag}.awake`);
  }
  override onEnable(): void {
    log.push(`${this.owner.name}:${this.tag}.enable`);
  }
  override onDisable(): void {
    log.push(`${this.owner.name}:${this.tag}.disable`);
  }
  override onDestroy(): void {
    log.push(`${this.owner.name}:${this.tag}.destroy`);
  }
}

/**
 * Builds a holding b and d, with c inside b. Depth first gives a, b, c, d, whereas level by level
 * would give a, b, d, c, so the log shows which walk was used.
 */
function tree(): Probe {
  const a = new Probe("a");
  const b = new Probe("b");
  const c = new Probe("c");
  const d = new Probe("d");
  a.addChild(b);
  b.addChild(c);
  a.addChild(d);
  return a;
}

let stage: Stage;

beforeEach(() => {
  // The log is replaced before the stage is made, so nothing carries over from the previous test.
  log = [];
  stage = new Engine({ backend: new HeadlessBackend() }).stage;
});

describe("life cycle", () => {
  it("runs no hooks off the stage, then awake and enable depth first inside addChild", () => {
    const a = tree();
    expect(log).toEqual([]);
    stage.addChild(a);
    // A node is enabled before its children are awakened, so a parent's hooks can prepare or
    // change the children first.
    expect(log).toEqual(["a.awake", "a.enable", "b.awake", "b.enable", "c.awake", "c.enable", "d.awake", "d.enable"]);
    expect(a.getChildAt(0)!.getChildAt(0)!.displayedInStage).toBe(true);
  });

  it("disables on every exit and awakes only once", () => {
    const a = tree();
    stage.addChild(a);
    log = [];
    a.removeSelf();
    expect(log).toEqual(["a.disable", "b.disable", "c.disable", "d.disable"]);
    expect(a.displayedInStage).toBe(false);
    log = [];
    stage.addChild(a);
    // No awake lines this time: awake belongs to the first entry, enable to each one.
    expect(log).toEqual(["a.enable", "b.enable", "c.enable", "d.enable"]);
  });

  it("moving a node between two parents on the stage disables then enables it", () => {
    const p1 = stage.addChild(new Sprite());
    const p2 = stage.addChild(new Sprite());
    const x = p1.addChild(new Probe("x"));
    log = [];
    p2.addChild(x);
    // The move counts as one exit and one entry, even though the node ends up on the same stage.
    expect(log).toEqual(["x.disable", "x.enable"]);
    expect(x.parent).toBe(p2);
    expect(p1.numChildren).toBe(0);
  });

  it("gives each node one enable per entry and one disable per exit when hooks change the tree", () => {
    // The parent's onDisable takes a child out itself (as the menu clears its motes).
    class Clearing extends Probe {
      /**
       * Empties the node in the middle of the walk that is disabling it, which could make a child
       * miss its hook or get it twice.
       */
      override onDisable(): void {
        super.onDisable();
        this.removeChildren();
      }
    }
    const box = new Clearing("box");
    box.addChild(new Probe("m1"));
    box.addChild(new Probe("m2"));
    stage.addChild(box);
    log = [];
    box.removeSelf();
    // Each child is disabled once, whether by its own removal or by the walk from the parent.
    expect(log).toEqual(["box.disable", "m1.disable", "m2.disable"]);

    // A child that leaves during its parent's onEnable gets no hook at all.
    class Dropping extends Probe {
      /**
       * Takes the child out after the parent is enabled but before the child's turn comes, so the
       * child never starts.
       */
      override onEnable(): void {
        super.onEnable();
        this.getChildAt(0)?.removeSelf();
      }
    }
    const p = new Dropping("p");
    p.addChild(new Probe("q"));
    log = [];
    stage.addChild(p);
    expect(log).toEqual(["p.awake", "p.enable"]);
  });

  it("runs scripts right after their owner's hooks, in the order they were added", () => {
    const a = new Probe("a");
    // The callback sets the tag before any hook of the script runs; the node is off the stage
    // here, so the hooks wait until it is added.
    a.addComponent(Tracker, (s) => {
      s.tag = "s1";
    });
    a.addComponent(Tracker, (s) => {
      s.tag = "s2";
    });
    a.addChild(new Probe("b"));
    stage.addChild(a);
    // The scripts awake before their owner is enabled: each stage of the cycle finishes for the
    // node and its scripts before the next begins, and the child follows after both.
    expect(log).toEqual([
      "a.awake",
      "a:s1.awake",
      "a:s2.awake",
      "a.enable",
      "a:s1.enable",
      "a:s2.enable",
      "b.awake",
      "b.enable",
    ]);
    log = [];
    a.destroy();
    // The whole subtree is disabled before the first destroy hook runs, so no node is destroyed
    // while a descendant is still enabled.
    expect(log).toEqual([
      "a.disable",
      "a:s1.disable",
      "a:s2.disable",
      "b.disable",
      "a.destroy",
      "a:s1.destroy",
      "a:s2.destroy",
      "b.destroy",
    ]);
  });

  it("a script added to a node already on the stage starts at once, with its settings", () => {
    const a = stage.addChild(new Probe("a"));
    log = [];
    const s = a.addComponent(Tracker, (t) => {
      t.tag = "late";
    });
    // The tag "late" already in the awake line shows that the settings callback ran first.
    expect(log).toEqual(["a:late.awake", "a:late.enable"]);
    expect(a.getComponent(Tracker)).toBe(s);
  });

  it("destroy removes, destroys the children and drops listeners", () => {
    const a = tree();
    stage.addChild(a);
    let heard = 0;
    a.on("ping", null, () => heard++);
    log = [];
    a.destroy();
    expect(a.destroyed && a.parent === null && a.numChildren === 0).toBe(true);
    // The disable lines that come first are filtered out; here only the parent-before-child order
    // of destruction matters.
    expect(log.filter((l) => l.endsWith(".destroy"))).toEqual(["a.destroy", "b.destroy", "c.destroy", "d.destroy"]);
    a.event("ping");
    expect(heard).toBe(0);
  });

  it("refuses to put a node inside itself", () => {
    const a = tree();
    // The target b is a child of a, so adding a to it would close the tree into a loop.
    expect(() => a.getChildAt(0)!.addChild(a)).toThrow(/inside itself/);
  });
});

describe("children and z-order", () => {
  const names = (n: Node) => n.children.map((c) => c.name);

  it("keeps insertion order among equal z and sorts stably by z", () => {
    const p = new Node();
    const mk = (name: string, z = 0) => {
      const n = new Node();
      n.name = name;
      n.zOrder = z;
      return n;
    };
    p.addChild(mk("a"));
    p.addChild(mk("top", 100));
    p.addChild(mk("b"));
    p.addChild(mk("c"));
    p.addChildAt(mk("under"), 0);
    // "top" was added second but stays last because of its z of 100, and index 0 puts "under"
    // ahead of the others with z 0.
    expect(names(p)).toEqual(["under", "a", "b", "c", "top"]);
    p.getChildByName("a")!.zOrder = 100;
    // Now a and top share z 100; a stood earlier in the list, so the stable sort keeps it in front
    // of top.
    expect(names(p)).toEqual(["under", "b", "c", "a", "top"]);
    p.getChildByName("c")!.zOrder = 200;
    expect(names(p)).toEqual(["under", "b", "a", "top", "c"]);
  });

  it("addChild of a child it already has moves it to the top of its z", () => {
    const p = new Node();
    const [a, b, c] = ["a", "b", "c"].map((n) => {
      const x = new Node();
      x.name = n;
      return p.addChild(x);
    });
    p.addChild(a);
    // With equal z, adding a again moves it behind b and c instead of listing it twice.
    expect(names(p)).toEqual(["b", "c", "a"]);
    expect(p.getChildIndex(b)).toBe(0);
    p.removeChild(c);
    expect(p.getChildByName("c")).toBeNull();
  });
});
