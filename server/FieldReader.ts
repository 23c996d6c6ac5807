import { RequestError } from "./RequestError";

/** Keys that name members of every object: a blob holding one would break readers that look fields up by name. */
const RESERVED_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));

/** The first reserved key anywhere in the value, or undefined. */
function reservedKey(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (RESERVED_KEYS.has(key)) return key;
    const deeper = reservedKey(inner);
    if (deeper !== undefined) return deeper;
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

  /** A JSON object (the save blob) without reserved keys; anything else is refused and never stored. */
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
    const reserved = reservedKey(parsed);
    if (reserved !== undefined) throw new RequestError(400, `reserved key in ${name}: ${reserved}`);
    return JSON.stringify(parsed);
  }
}
