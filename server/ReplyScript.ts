/** How a scripted reply departs from the normal answer. */
export type ScriptedReply =
  | { kind: "fail"; status: number }
  | { kind: "text"; body: string }
  | { kind: "delay"; ms: number }
  | { kind: "drop" }
  | { kind: "hang" };

export interface ScriptMatch {
  /** Only requests with this action (or path, for the task endpoint: "complete"); any request when absent. */
  action?: string;
  /** How many matching requests the rule covers; 1 when absent. */
  times?: number;
}

interface Rule {
  reply: ScriptedReply;
  action: string | undefined;
  left: number;
}

/**
 * Lets a test bend the next replies: fail them, delay them, answer text that is
 * not JSON, drop the connection or never answer. Rules apply in the order they
 * were added; each covers a number of matching requests and then expires.
 */
export class ReplyScript {
  private rules: Rule[] = [];

  fail(status = 500, match: ScriptMatch = {}): this {
    return this.add({ kind: "fail", status }, match);
  }

  text(body: string, match: ScriptMatch = {}): this {
    return this.add({ kind: "text", body }, match);
  }

  delay(ms: number, match: ScriptMatch = {}): this {
    return this.add({ kind: "delay", ms }, match);
  }

  drop(match: ScriptMatch = {}): this {
    return this.add({ kind: "drop" }, match);
  }

  hang(match: ScriptMatch = {}): this {
    return this.add({ kind: "hang" }, match);
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, consumed; undefined for a normal answer. */
  take(action: string): ScriptedReply | undefined {
    const rule = this.rules.find((r) => r.action === undefined || r.action === action);
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule.reply;
  }

  private add(reply: ScriptedReply, match: ScriptMatch): this {
    this.rules.push({ reply, action: match.action, left: match.times ?? 1 });
    return this;
  }
}
