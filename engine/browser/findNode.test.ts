/*
 * Runs findNode over one small tree with repeated names, so that search order and backtracking
 * decide which node comes back.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../display/Node";
import { findNode } from "./findNode";

/**
 * A spec is a name followed by the specs of its children: ["menu", ["box"]] gives a menu holding
 * one box.
 */
function tree(spec: [string, ...unknown[]]): Node {
  const [name, ...children] = spec;
  const node = new Node();
  node.name = name;
  for (const c of children) node.addChild(tree(c as [string, ...unknown[]]));
  return node;
}

describe("findNode", () => {
  // root
  //  ├ menu (1)            no "start" below it
  //  │  └ box
  //  ├ menu (2)
  //  │  └ box
  //  │     └ start (a)
  //  └ start (b)
  const root = tree(["root", ["menu", ["box"]], ["menu", ["box", ["start", ["label"]]]], ["start"]]);
  // Child indexes start at 0, so this is the second menu, and startA is the start inside its box.
  const second = root.getChildAt(1)!;
  const startA = second.getChildAt(0)!.getChildAt(0)!;

  it.each([
    ["start", startA, "depth first: the nested one comes before its later sibling"],
    ["menu", root.getChildAt(0), "the first of two equal names"],
    ["menu/start", startA, "backtracks past the first menu, which has no start"],
    ["/menu//box/start/", startA, "empty segments are skipped"],
    ["menu/start/label", startA.getChildAt(0), "three levels"],
    ["box/menu", null, "order of the segments matters"],
    ["root", null, "the root itself is not a candidate"],
    ["", null, "an empty path"],
    ["nothing", null, "an unknown name"],
  ])("%s", (path, expected) => {
    // toBe compares identity, which tells apart nodes that share a name.
    expect(findNode(root, path)).toBe(expected);
  });
});
