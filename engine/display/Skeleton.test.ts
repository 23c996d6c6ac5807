/*
 * Drives skeleton playback through a headless engine whose clock moves only when a test calls
 * `advance`, so frame changes and "stopped" events can be checked at chosen times. The skeleton
 * files are written once to a temporary folder; each test then gets a fresh engine and loads the
 * template again, and `armature` puts a new skeleton on that engine's stage.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HeadlessBackend } from "../backend/HeadlessBackend";
import { Engine } from "../Engine";
import type { Templet } from "../loader/Templet";
import type { Skeleton } from "./Skeleton";

// 24 fps: one frame lasts 41.67 ms, so a three-frame animation runs 125 ms.
const SK = {
  fps: 24,
  width: 100,
  height: 100,
  animations: [
    {
      name: "kaichang2",
      frames: [[{ image: "star/off.png", x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, alpha: 1 }]],
    },
    {
      name: "shengji",
      frames: [
        [{ image: "star/on.png", x: 0, y: 0, scaleX: 0.5, scaleY: 0.5, rotation: 0, alpha: 0.5 }],
        [{ image: "star/on.png", x: 0, y: -5, scaleX: 1, scaleY: 1, rotation: 10, alpha: 1 }],
        [
          { image: "star/on.png", x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, alpha: 1 },
          { image: "star/glow.png", x: 0, y: 0, scaleX: 2, scaleY: 2, rotation: 0, alpha: 1 },
        ],
      ],
    },
  ],
};

let root: string;
let engine: Engine;
let templet: Templet;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "sk-"));
  writeFileSync(join(root, "xing.sk"), JSON.stringify(SK));
  // Has a frame rate but no animations, the malformed input for the load failure test.
  writeFileSync(join(root, "bad.sk"), JSON.stringify({ fps: 24 }));
});

beforeEach(async () => {
  const sizes: Record<string, { width: number; height: number }> = {
    "star/off.png": { width: 40, height: 40 },
    "star/on.png": { width: 40, height: 40 },
    "star/glow.png": { width: 60, height: 60 },
  };
  engine = new Engine({ backend: new HeadlessBackend({ root, imageSize: (p) => sizes[p] }) });
  templet = await engine.loader.load("xing.sk");
});

/**
 * `stopped` is a function because a plain number would be copied at return and stay 0 while the
 * listener goes on counting.
 */
function armature(): { sk: Skeleton; stopped: () => number } {
  const sk = templet.buildArmature();
  engine.stage.addChild(sk);
  let n = 0;
  sk.on("stopped", null, () => n++);
  return { sk, stopped: () => n };
}

describe("skeletal animation stand-in", () => {
  it("plays a named animation once, holds its last frame and fires stopped once", () => {
    const { sk, stopped } = armature();
    sk.play("shengji", false);
    expect(sk.parts.map((p) => p.alpha)).toEqual([0.5]);
    // 50 ms x 24 / 1000 = 1.2, so the second frame shows, the one turned by 10 degrees.
    engine.advance(50);
    expect(sk.parts[0].rotation).toBe(10);
    // Now 150 ms in: 3.6 is past the last of three frames, so the play ends on the two-part frame.
    engine.advance(100);
    expect([sk.playing, stopped(), sk.parts.length]).toEqual([false, 1, 2]);
    engine.advance(500);
    expect(stopped()).toBe(1);
    // The last frame's bounds include the doubled glow: 120 px across, centred.
    const b = sk.getSelfBounds();
    expect([b.x, b.width]).toEqual([-60, 120]);
  });

  it("plays by index and loops until stopped", () => {
    const { sk, stopped } = armature();
    sk.play(1, true);
    // Eight full rounds of 125 ms; a looped play wraps its frame number and never fires "stopped"
    // by itself.
    engine.advance(1000);
    expect([sk.playing, stopped(), sk.animationName]).toEqual([true, 0, "shengji"]);
    sk.stop();
    expect([sk.playing, stopped()]).toEqual([false, 1]);
    // `play` shows the first frame at once, so no `advance` is needed before reading `parts`.
    sk.play(0, false);
    expect(sk.parts[0].texture.url).toBe("star/off.png");
  });

  it("ignores an unknown animation, and a malformed file fails to load naming it", async () => {
    const { sk } = armature();
    sk.play("missing", true);
    sk.play(7, false);
    expect(sk.playing).toBe(false);
    await expect(engine.loader.load("bad.sk")).rejects.toThrow("bad.sk");
  });

  it("plays on the clock of the engine that loaded it, even while another engine is the current one", () => {
    const { sk, stopped } = armature();
    const other = new Engine({ backend: new HeadlessBackend({ root }) });
    sk.play("shengji", false);
    // Four times the animation's length, enough to end the play if it followed this clock.
    other.advance(500);
    expect(sk.playing).toBe(true);
    engine.advance(150);
    expect([sk.playing, stopped()]).toEqual([false, 1]);
  });
});
