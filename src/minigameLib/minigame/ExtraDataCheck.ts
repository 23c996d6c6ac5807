import { isRecord } from "../utils/parseJson";

type Check = (value: unknown) => boolean;

const wholeIn =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
const finite: Check = (v) => typeof v === "number" && Number.isFinite(v);
const counts: Check = (v) => Array.isArray(v) && v.every((n) => typeof n === "number" && Number.isInteger(n) && n >= 0);
const count: Check = (v) => typeof v === "number" && Number.isInteger(v) && v >= 0;
const TUTORIAL_STAGES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 10]);

// A Map, so that a key named after an object member ("constructor", "__proto__") finds no check.
const FIELDS = new Map<string, Check>([
  ["J", wholeIn(0, 99999999)],
  ["Z", wholeIn(0, 99999999)],
  ["N", (v) => typeof v === "number" && TUTORIAL_STAGES.has(v)],
  ["S", counts],
  ["F", counts],
  ["G", finite],
  ["D", finite],
  ["T", finite],
  ["TT", finite],
]);
/** Keys that name members of every object: never stored, whatever their value. */
const RESERVED_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));
/** Older editions kept one field per skin: "S" + id owned copies, "F" + id fragments. */
const LEGACY_FIELD = /^[SF]\d+$/;

/** Checks a save blob that came from the game server before it is stored on the device. */
export class ExtraDataCheck {
  /**
   * The blob with every field that fails its check dropped (with a trace line), or
   * undefined when it is not a record at all. Fields the game does not know are dropped too.
   */
  static sanitize(blob: unknown): Record<string, unknown> | undefined {
    if (!isRecord(blob)) return undefined;
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(blob)) {
      const check = FIELDS.get(field) ?? (LEGACY_FIELD.test(field) ? count : undefined);
      if (check?.(value)) kept[field] = value;
      else console.log(`-> save blob field dropped: ${field.slice(0, 16)}`);
    }
    return kept;
  }

  /** The record without keys named after object members, which no stored blob may hold; other fields stay as they are. */
  static withoutReservedKeys(blob: Record<string, unknown>): Record<string, unknown> {
    const kept: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(blob)) {
      if (RESERVED_KEYS.has(field)) console.log(`-> save blob field dropped: ${field.slice(0, 16)}`);
      else kept[field] = value;
    }
    return kept;
  }
}
