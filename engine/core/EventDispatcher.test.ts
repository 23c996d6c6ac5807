/*
 * Checks the arguments a listener receives and what a running dispatch does when its own listeners
 * change the list. Calls are recorded in an array, so one comparison covers order, arguments and
 * count.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("passes bound args before the event's data, and runs a once listener once", () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    d.on("hit", null, (...a: unknown[]) => seen.push(["on", ...a]), ["bound"]);
    d.once("hit", null, (...a: unknown[]) => seen.push(["once", ...a]));
    d.event("hit", [1, 2]);
    // A value that is not an array arrives as one argument; the once binding left the list during
    // the first event.
    d.event("hit", 3);
    expect(seen).toEqual([
      ["on", "bound", 1, 2],
      ["once", 1, 2],
      ["on", "bound", 3],
    ]);
  });

  it.each([
    ["off of one listener", (d: EventDispatcher, owner: object, fn: () => void) => d.off("close", owner, fn)],
    ["off of an owner", (d: EventDispatcher, owner: object) => d.off("close", owner)],
    ["offAllCaller", (d: EventDispatcher, owner: object) => d.offAllCaller(owner)],
    ["offAll of the type", (d: EventDispatcher) => d.offAll("close")],
    ["offAll", (d: EventDispatcher) => d.offAll()],
  ])("a listener removed by an earlier one in the same dispatch does not run (%s)", (_what, remove) => {
    const d = new EventDispatcher();
    const owner = {};
    const seen: string[] = [];
    const later = (): void => {
      seen.push("later");
    };
    d.on("close", null, () => {
      seen.push("first");
      remove(d, owner, later);
    });
    d.on("close", owner, later);
    // Added during the dispatch: waits for the next one.
    d.once("close", null, () => d.on("close", null, () => seen.push("added")));
    // The once binding leaves the list before the first listener runs, so even `offAll` does not
    // mark it: it still runs and adds its listener.
    d.event("close");
    expect(seen).toEqual(["first"]);
  });
});
