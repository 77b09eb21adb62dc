// Test-only fault injection: a rule answers the next `count` matching requests with a status, a delay or a
// dropped connection instead of (or before) the real handler, or, with `afterHandler`, after the handler
// carried the request out (the answer lost on the way back: the outcome the app cannot know).

export interface FaultRule {
  /** Exact path without the query, or a prefix ending in "*". */
  path: string;
  /** Upper-case method; any method when absent. */
  method?: string;
  /** Answer with this status and an error envelope instead of the real handler. */
  status?: number;
  /** Body to send with `status`; the default is an error envelope. */
  body?: unknown;
  /** Wait this long before answering (or before the real handler). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the rule applies to; the default is 1. */
  count?: number;
  /** Let the real handler carry the request out first; the status, delay or drop then meets its answer. */
  afterHandler?: boolean;
}

export class FaultInjector {
  private rules: (FaultRule & { remaining: number })[] = [];

  add(rule: FaultRule): void {
    if (typeof rule.path !== "string" || rule.path === "") throw new Error("a fault needs a path");
    this.rules.push({ ...rule, method: rule.method?.toUpperCase(), remaining: rule.count ?? 1 });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first live rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === undefined || candidate.method === method) &&
        (candidate.path.endsWith("*")
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    this.rules = this.rules.filter((candidate) => candidate.remaining > 0);
    return rule;
  }
}
