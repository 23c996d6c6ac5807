import { RequestError } from "./RequestError";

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

  /** A JSON object (the save blob); anything else is refused and never stored. */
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
    return JSON.stringify(parsed);
  }
}
