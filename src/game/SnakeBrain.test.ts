import { describe, expect, it } from "vitest";
import { type BrainBody, newPerception, type Perception, SnakeBrain } from "./SnakeBrain";

/** A body that records what the brain asks and closes the gate at the first heading taken, as a head does. */
function brainOn(seen: Perception, draws: number[]) {
  const asked: string[] = [];
  const body: BrainBody = {
    dataProp: [],
    requestHeading(angle) {
      if (!seen.gate) return;
      asked.push(`heading ${Math.round(angle)}`);
      seen.gate = false;
    },
    setSpeed: (on) => asked.push(`boost ${on}`),
    releaseWeapon: (kind) => asked.push(`weapon ${kind}`),
    releaseAfter: (ms) => asked.push(`release after ${ms}`),
    startCircling: () => asked.push("circle"),
    wanderTurned: () => asked.push("wander"),
    random: () => draws.shift() ?? 0.5,
  };
  return { brain: new SnakeBrain(seen, body), asked };
}

describe("the brain on a plain perception record", () => {
  it.each([
    // gate open, avoid pending, outside its circle: what is asked, in order
    [true, true, false, ["heading -65", "wander"]],
    [true, false, true, ["heading -90", "wander"]],
    [true, false, false, ["wander", "heading 180"]],
    [false, true, true, ["wander"]],
  ])("gate %s, avoid %s, outside %s: the first heading taken wins", (gate, avoid, outside, asked) => {
    const seen = { ...newPerception(), x: outside ? 4900 : 0, roamRadius: 5000, travelled: 1001, gate };
    const { brain, asked: got } = brainOn(seen, [0, 0.5, 0.5]);
    brain.duo = 1;
    if (avoid) brain.snakeAvoid(30, 100, 0);
    brain.logicAI();
    expect(got).toEqual(asked);
  });

  it("pursuing the player fires a free weapon when it carries none, then waits the cooldown; the last use ends the pursuit", () => {
    const seen = newPerception();
    const { brain, asked } = brainOn(seen, []);
    brain.aiCD = 3;
    brain.aiAttackFrequency = 2;
    brain.startPlayer({ x: 0, y: 0, rotation: 0, life: 0, AI: 0 });
    // A failed chance (0.5 > 0), then the free kind drawn at 0.5: a bomb.
    brain.releaseProp(0);
    brain.isRelease = true;
    brain.releaseProp(0);
    expect(asked).toEqual(["weapon 3", "release after 3000", "weapon 3", "release after 1000"]);
    expect(brain.isPursuit).toBe(false);
  });
});
