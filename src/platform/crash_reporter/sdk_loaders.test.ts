/*
 * Checks what loadMonitoring hands to the two Sentry SDKs, with both modules replaced by mocks so
 * that nothing is sent. The mocked init only records its arguments. The test therefore takes the
 * callbacks out of the recorded call and runs them by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above the other statements, so the objects its factories return have to come
 * from vi.hoisted to exist by then.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  browserTracingIntegration: vi.fn(() => ({ name: "BrowserTracing" })),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
}));
const sentryReact = vi.hoisted(() => ({
  init: vi.fn(),
  browserProfilingIntegration: vi.fn(() => ({ name: "BrowserProfiling" })),
}));
vi.mock("@sentry/capacitor", () => sentry);
vi.mock("@sentry/react", () => sentryReact);

const { loadMonitoring } = await import("./sdk_loaders");

type InitOptions = Record<string, unknown> & { beforeSend: (event: unknown) => unknown };

describe("the error-monitoring reporter's settings", () => {
  // Clears the recorded calls, so calls[0] below belongs to the running test.
  beforeEach(() => vi.clearAllMocks());

  it("samples traces and profiles at 0.001 and leaves failed requests, hangs and watchdog kills uncaptured", async () => {
    await loadMonitoring("https://0123456789abcdef0123456789abcdef@ingest.example/42", "1.2.3");
    const [options, siblingInit] = sentry.init.mock.calls[0] as [InitOptions, (options: object) => void];
    expect(options).toMatchObject({
      dsn: "https://0123456789abcdef0123456789abcdef@ingest.example/42",
      release: "1.2.3",
      tracesSampleRate: 0.001,
      enableCaptureFailedRequests: false,
      enableAppHangTracking: false,
      enableWatchdogTerminationTracking: false,
      integrations: [{ name: "BrowserTracing" }, { name: "BrowserProfiling" }],
    });
    const event = { message: "x" };
    expect(options.beforeSend(event)).toBe(event);

    // Stands in for the Capacitor SDK calling back with its web options: they must pass through
    // unchanged, with the profiling rate added.
    siblingInit({ dsn: "from-capacitor", tracesSampleRate: 0.001 });
    expect(sentryReact.init).toHaveBeenCalledWith({
      dsn: "from-capacitor",
      tracesSampleRate: 0.001,
      profilesSampleRate: 0.001,
    });
  });
});
