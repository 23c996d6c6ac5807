import { RequestError } from "./RequestError";

/** Keys that name members of every object: a blob holding one would break readers that look fields up by name. */
const RESERVED_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));
const CONTROL = /\p{Cc}/u;

/**
 * The one rule for the keys a client stores (save blobs and cloud records alike):
 * no name that every object already has, no control character. The fault, or undefined.
 */
export function keyFault(key: string): string | undefined {
  if (RESERVED_KEYS.has(key)) return `reserved key: ${key}`;
  if (CONTROL.test(key)) return "control character in a key";
  return undefined;
}

/** Whether a stored text value holds a control character (NUL among them). */
export function hasControl(text: string): boolean {
  return CONTROL.test(text);
}

/** The fault of the first bad key anywhere in the value, or undefined. */
function badKey(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const fault = keyFault(key) ?? badKey(inner);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

export interface TextRule {
  max: number;
  /** The field may be left out; it then reads as "". */
  optional?: boolean;
  /** An empty value is refused. */
  nonEmpty?: boolean;
}

/** Reads a request's query fields, refusing a missing, oversized or malformed one with a clear error. */
export class FieldReader {
  constructor(private readonly params: URLSearchParams) {}

  text(name: string, rule: TextRule): string {
    const value = this.params.get(name);
    if (value === null) {
      if (rule.optional) return "";
      throw new RequestError(400, `missing field: ${name}`);
    }
    if (value.length > rule.max) throw new RequestError(400, `field too long: ${name} (at most ${rule.max})`);
    if (rule.nonEmpty && value === "") throw new RequestError(400, `empty field: ${name}`);
    return value;
  }

  /** A whole number within [min, max]; an empty optional field reads as `fallback`. */
  int(name: string, min: number, max: number, fallback?: number): number {
    const value = this.text(name, { max: 20, optional: fallback !== undefined });
    if (value === "" && fallback !== undefined) return fallback;
    if (!/^-?\d+$/.test(value)) throw new RequestError(400, `not a whole number: ${name}`);
    const n = Number(value);
    if (n < min || n > max) throw new RequestError(400, `out of range: ${name} (${min} to ${max})`);
    return n;
  }

  /** A JSON object (the save blob) whose keys all keep the key rule; anything else is refused and never stored. */
  jsonObject(name: string, max: number): string {
    const value = this.text(name, { max, nonEmpty: true });
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new RequestError(400, `not JSON: ${name}`);
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new RequestError(400, `not a JSON object: ${name}`);
    }
    const fault = badKey(parsed);
    if (fault !== undefined) throw new RequestError(400, `${fault} in ${name}`);
    return JSON.stringify(parsed);
  }
}
