/*
 * Reads the sources under `engine`, `platform` and `src`, builds a graph of the relative imports
 * that remain at run time and fails if it holds a loop. Each file's statements are matched as
 * text, type-only ones are dropped, and the rest are resolved to paths that serve as the graph's
 * keys. The graph is built once, while the suite is being collected. The first test tries the loop
 * search and the clause check on small fixtures, so that an empty result on the real tree means
 * something.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) sources(path, out);
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

// `import`/`export … from` statements at the start of a line; a clause may span lines.
const STATEMENT = /^(import|export)\s+([^;]*?)\s*from\s*["']([^"']+)["']|^import\s*["']([^"']+)["']/gm;

/** Whether the statement's clause brings in anything that exists at run time. */
function atRunTime(clause: string): boolean {
  // A leading `type` covers the whole statement, so nothing of it is left at run time.
  if (/^type\b/.test(clause)) return false;
  const braces = clause.match(/\{([^}]*)\}/);
  // A default or namespace import, or `export *`, is a value.
  const outside = braces ? clause.replace(braces[0], "").replace(",", "").trim() : clause;
  if (outside !== "") return true;
  // Without braces the whole clause was outside and has already returned, so `braces` is set here.
  // One plain name is enough: `{ type A, B }` counts because of B. The empty piece after a
  // trailing comma is skipped.
  return braces![1]!.split(",").some((s) => s.trim() !== "" && !/^type\s/.test(s.trim()));
}

function resolveSpec(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(ROOT, dirname(from), spec);
  // Tries the path as written, then with `.ts`, then as a folder's index. The `.ts` test keeps a
  // bare folder from matching the first form.
  for (const file of [base, `${base}.ts`, join(base, "index.ts")]) {
    if (file.endsWith(".ts") && existsSync(file)) return relative(ROOT, file);
  }
  return null;
}

function runtimeGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(ROOT, file), "utf8");
    const edges: string[] = [];
    for (const m of text.matchAll(STATEMENT)) {
      // Group 3 is the path of a `from` statement, group 4 that of a bare `import "x"`, which has
      // no clause and always counts as run time.
      const spec = m[3] ?? m[4]!;
      if (m[3] !== undefined && !atRunTime(m[2]!)) continue;
      const target = resolveSpec(file, spec);
      if (target && !target.endsWith(".test.ts")) edges.push(target);
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The graph's loops: its strongly connected parts of more than one file, or a file importing itself. */
function loops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  // Tarjan's search: `index` is the order of arrival, `low` the smallest index found reachable
  // within the open stack. For a → b → c → a the indexes are 0, 1, 2; c sees a and gets low 0,
  // which passes back to b and a.
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Only the first file reached in a part keeps `low` equal to `index`; it then pops the whole
    // part off the stack.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A file alone is a loop only if it imports itself. Sorting makes the result independent of
    // where the search began.
    if (part.length > 1 || graph.get(v)?.includes(v)) found.push(part.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe("runtime imports", () => {
  const graph = runtimeGraph(["engine", "platform", "src"].flatMap((dir) => sources(dir)));

  it("finds a loop where one is, and not through a type import", () => {
    // `d.ts` imports into the loop but nothing leads back to it, so it must not be reported.
    const fixture = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["c.ts"]],
      ["c.ts", ["a.ts"]],
      ["d.ts", ["a.ts"]],
    ]);
    expect(loops(fixture)).toEqual([["a.ts", "b.ts", "c.ts"]]);
    expect(atRunTime("type { A }")).toBe(false);
    expect(atRunTime("{ type A, type B }")).toBe(false);
    expect(atRunTime("{ type A, B }")).toBe(true);
    expect(atRunTime("Engine, { type A }")).toBe(true);
    expect(atRunTime("* as path")).toBe(true);
  });

  it("form no loop anywhere: screens reach one another through the director, the lookups get the player data handed in", () => {
    // The tree is read as it is: a file that moved or an import spelled otherwise would leave the graph empty.
    expect(graph.get("src/game/MianGame.ts")?.length).toBeGreaterThan(10);
    expect(loops(graph)).toEqual([]);
  });
});
