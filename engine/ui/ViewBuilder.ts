import { Box } from "../display/Box";
import { Button } from "../display/Button";
import { HitArea } from "../display/HitArea";
import { Image } from "../display/Image";
import { Label } from "../display/Label";
import { List } from "../display/List";
import { Script } from "../display/Script";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";
import { ClassRegistry } from "./ClassRegistry";

export type HitAreaRecord = { rect: [number, number, number, number] } | { circle: [number, number, number] };

export interface ScriptRecord {
  /** Registered path of a Script class. */
  type: string;
  /** Fields set on the script before its first hook. */
  props?: Record<string, unknown>;
}

/**
 * One node of a screen layout. Placement: `x`/`y` place the pivot (top-left by
 * default); `anchorX`/`anchorY` or `pivotX`/`pivotY` move the pivot; `left`, `right`,
 * `top`, `bottom`, `centerX`, `centerY` place the node against its parent and follow
 * the parent's size (two opposite edges also size it).
 */
export interface ViewRecord {
  /** "Sprite", "Box", "Image", "Label", "Text", "Button", "List", or a registered class path. */
  kind: string;
  /** A registered class path to create instead of the kind's class. */
  runtime?: string;
  name?: string;
  /** The node becomes the field of this name on the view. */
  var?: string;
  skin?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  pivotX?: number;
  pivotY?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  zOrder?: number;
  visible?: boolean;
  mouseEnabled?: boolean;
  mouseThrough?: boolean;
  hitArea?: HitAreaRecord;
  cacheAs?: string;
  gray?: boolean;
  disabled?: boolean;
  blendMode?: string;
  sizeGrid?: string;
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  stroke?: number;
  strokeColor?: string;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  wordWrap?: boolean;
  leading?: number;
  overflow?: "visible" | "hidden";
  /** Button caption. */
  label?: string;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
  repeatX?: number;
  repeatY?: number;
  spacingX?: number;
  spacingY?: number;
  /** A list that scrolls sideways. */
  horizontal?: boolean;
  elasticDistance?: number;
  /** This node is not a child but its parent's mask. */
  asMask?: boolean;
  scripts?: ScriptRecord[];
  children?: ViewRecord[];
}

const KINDS: Record<string, new () => Sprite> = { Sprite, Box, Image, Label, Text, Button, List };

// Settings are applied in this order: the skin and the size before the pivot, the
// text after its font, the placement last (it reads the size and pivot).
const FIRST = [
  "name",
  "skin",
  "sizeGrid",
  "width",
  "height",
  "anchorX",
  "anchorY",
  "pivotX",
  "pivotY",
  "scaleX",
  "scaleY",
];
const LAST = ["text", "x", "y", "left", "right", "top", "bottom", "centerX", "centerY"];

function rank(key: string): number {
  const f = FIRST.indexOf(key);
  if (f >= 0) return f;
  const l = LAST.indexOf(key);
  return l >= 0 ? 1000 + l : 500;
}

/**
 * Builds the nodes of `record` into `target` (a new node of the record's kind when
 * absent): the record's own settings go on the target, its children are created
 * under it, and every node with a `var` becomes a field of the target. Returns the
 * target. Declare the fields in the view class with `declare` so that class field
 * initialisation does not reset them after the build.
 */
export function buildView<T extends Sprite>(record: ViewRecord, target?: T): T {
  const root = (target ?? createNode(record)) as T;
  build(root, record, root as unknown as Record<string, unknown>);
  return root;
}

/** Creates the record's root node (its runtime class when it names one) and builds it. */
export function createView<T extends Sprite = Sprite>(record: ViewRecord): T {
  return buildView(record, createNode(record) as T);
}

/** The record's settings on `node`, its children built and added, then its field and its scripts. */
function build(node: Sprite, record: ViewRecord, fields: Record<string, unknown>): void {
  apply(node, record);
  for (const childRec of record.children ?? []) {
    const child = createNode(childRec);
    build(child, childRec, fields);
    if (childRec.asMask) node.mask = child;
    else node.addChild(child);
  }
  if (record.var) fields[record.var] = node;
  attachScripts(node, record);
}

function createNode(record: ViewRecord): Sprite {
  const path = record.runtime ?? record.kind;
  const cls = KINDS[path] ?? ClassRegistry.getClass(path);
  if (!cls) throw new Error(`layout names an unknown class "${path}"`);
  const node = new cls();
  if (!(node instanceof Sprite)) throw new Error(`layout class "${path}" is not a display node`);
  return node;
}

// Record keys that are not node properties.
const STRUCTURE = new Set(["kind", "runtime", "var", "children", "scripts", "asMask", "hitArea", "label"]);

function apply(node: Sprite, r: ViewRecord): void {
  const n = node as unknown as Record<string, unknown>;
  const rec = r as unknown as Record<string, unknown>;
  const keys = Object.keys(rec).filter((k) => rec[k] !== undefined && !STRUCTURE.has(k));
  for (const k of keys) {
    if (!(k in node))
      throw new Error(`layout sets "${k}" on "${r.name ?? r.var ?? r.kind}", a ${node.constructor.name} without it`);
  }
  if (r.label !== undefined) {
    if (!(node instanceof Button))
      throw new Error(`layout gives a caption to "${r.name ?? r.var ?? r.kind}", not a button`);
    node.label = r.label;
  }
  if (r.hitArea) node.hitArea = hitAreaOf(r.hitArea);
  keys.sort((a, b) => rank(a) - rank(b));
  for (const k of keys) n[k] = rec[k];
}

function hitAreaOf(h: HitAreaRecord): HitArea {
  if ("rect" in h) return HitArea.rect(...h.rect);
  return HitArea.circle(...h.circle);
}

function attachScripts(node: Sprite, record: ViewRecord): void {
  for (const s of record.scripts ?? []) {
    const cls = ClassRegistry.getClass(s.type);
    if (!cls || !(cls.prototype instanceof Script)) throw new Error(`layout names an unknown script "${s.type}"`);
    node.addComponent(cls as new () => Script, (script) => {
      if (s.props) Object.assign(script, s.props);
    });
  }
}
