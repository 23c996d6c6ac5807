import type { Node } from "../display/Node";

/**
 * The first node, depth first from `root` (itself excluded), whose names match
 * the "/"-separated segments of `path`: the first segment names a node
 * anywhere below `root`, each further one a node anywhere below the one
 * before. When a match of an early segment has no match of the rest below it,
 * the search goes on with the next candidate. Empty segments are skipped, so
 * "a//b" and "/a/b/" are "a/b"; an empty path finds nothing.
 */
export function findNode(root: Node, path: string): Node | null {
  const names = path.split("/").filter((s) => s !== "");
  return names.length ? search(root, names, 0) : null;
}

function search(under: Node, names: string[], index: number): Node | null {
  for (const child of under.children) {
    if (child.name === names[index]) {
      if (index === names.length - 1) return child;
      const found = search(child, names, index + 1);
      if (found) return found;
    }
    const deeper = search(child, names, index);
    if (deeper) return deeper;
  }
  return null;
}
