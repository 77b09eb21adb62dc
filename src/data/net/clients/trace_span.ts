export interface TraceSpan {
  end(): void;
}

const NO_SPAN: TraceSpan = { end() {} };

/**
 * A span on the performance timeline (User Timing), visible to profilers and performance observers.
 * The entry is cleared right after it is made, so a long session does not fill the timeline buffer.
 */
export function startTraceSpan(name: string, args: Readonly<Record<string, unknown>>): TraceSpan {
  if (typeof performance === "undefined" || typeof performance.measure !== "function") return NO_SPAN;
  const start = performance.now();
  return {
    end() {
      try {
        performance.measure(name, { start, end: performance.now(), detail: args });
        performance.clearMeasures(name);
      } catch {
        // Tracing never fails a request (arguments that cannot be cloned, a missing timeline).
      }
    },
  };
}
