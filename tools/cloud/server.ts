// The local stand-in of the Brevane cloud: the REST endpoints the app calls, with the same paths, bodies,
// envelopes and status codes, over in-memory state seeded with a demo account.
import Fastify, { type FastifyInstance } from "fastify";
import { type CloudContext, createContext } from "./context";
import { CONTROL_PREFIX, registerControlRoutes } from "./control";
import { failure } from "./envelope";
import type { FaultRule } from "./faults";
import { registerAccountRoutes } from "./routes/account";
import { registerAppReportRoutes } from "./routes/app_reports";
import { registerAssistantRoutes } from "./routes/assistant";
import { registerAutomationRoutes } from "./routes/automations";
import { registerDeviceBleRoutes } from "./routes/device_ble";
import { registerDeviceHostRoutes } from "./routes/device_host";
import { registerDeviceRoutes } from "./routes/devices";
import { registerEnergyRoutes } from "./routes/energy";
import { registerGazetteerRoutes } from "./routes/gazetteer";
import { registerGeofenceRoutes } from "./routes/geofences";
import { registerGraphQLRoutes } from "./routes/graphql";
import { registerHealthCheckRoutes } from "./routes/health_checks";
import { registerHistoryRoutes } from "./routes/history";
import { registerMediaRoutes } from "./routes/media";
import { registerNotificationSettingsRoutes } from "./routes/notification_settings";
import { registerPlaceRoutes } from "./routes/places";
import { registerRemoteRoutes } from "./routes/remotes";
import { registerSensorRoutes } from "./routes/sensors";
import { registerSharingRoutes } from "./routes/sharing";
import { registerSuggestionRoutes } from "./routes/suggestions";
import { registerStaticApp } from "./static_app";

/**
 * Settings for buildCloudServer. With both left out, it builds a cloud of its own that serves no
 * app files.
 */
export interface CloudServerOptions {
  /** Folder of the built app to serve beside the cloud interface. */
  appDir?: string;
  /**
   * A caller that passes its own context shares it with the routes and hooks, so it can prepare
   * state or faults beforehand. Without one a new context is created.
   */
  context?: CloudContext;
}

/**
 * Both fault hooks await this for a fault's delayMs, so only the affected request waits.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Wires the server without listening on a port; startCloud does that. A request passes the body
 * parser, the preHandler hook (log and early faults), its route handler and then onSend (late
 * faults).
 */
export function buildCloudServer(options: CloudServerOptions = {}): {
  app: FastifyInstance;
  context: CloudContext;
} {
  const context = options.context ?? createContext();
  // Bodies may reach 16,777,216 bytes; Fastify's default limit is 1 MiB.
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  // Carries a fault from preHandler to onSend of the same request. Weak keys let an entry go with
  // its request if onSend never runs.
  const carriedOutFaults = new WeakMap<object, FaultRule>();

  // Keep the raw body for the request log; an empty or malformed JSON body is the handler's business.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = String(body);
    // Stored before parsing, since the parsed value no longer has the exact text that the
    // preHandler hook logs.
    (request as unknown as { rawBody: string }).rawBody = text;
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Passing an error to done ends the request before preHandler, so it takes no fault. The
      // error handler turns statusCode 400 into the answer.
      const error = new Error("The body is not valid JSON.") as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  // Raw bytes (the assistant's gzip-compressed voice prompts, the access point's provisioning messages) reach
  // the handlers as a Buffer; the request log keeps them as latin1 text.
  app.addContentTypeParser("application/octet-stream", { parseAs: "buffer" }, (request, body, done) => {
    // latin1 maps each byte to one character, so the logged text can be turned back into the same
    // bytes; UTF-8 decoding would replace invalid sequences.
    (request as unknown as { rawBody: string }).rawBody = (body as Buffer).toString("latin1");
    done(null, body);
  });
  // Without this catch-all, Fastify answers 415 to content types that have no parser.
  app.addContentTypeParser("*", { parseAs: "string" }, (request, body, done) => {
    (request as unknown as { rawBody: string }).rawBody = String(body);
    done(null, String(body));
  });

  app.addHook("preHandler", async (request, reply) => {
    const [path, search = ""] = request.url.split("?");
    // Control calls and app files are neither logged nor given faults, so a test's own control
    // traffic does not use up a fault.
    if (path.startsWith(CONTROL_PREFIX) || !(path.startsWith("/api/") || path.startsWith("/graphql"))) return;
    // Logged before the fault is taken, so a request that is dropped or refused still shows up.
    // For a repeated query key the last value stays: "a=1&a=2" gives a = "2".
    context.requests.add({
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(search)),
      headers: { ...request.headers },
      body: (request as unknown as { rawBody?: string }).rawBody ?? "",
      at: Date.now(),
    });
    const fault = context.faults.take(request.method, path);
    if (fault === undefined) return;
    // Nothing is applied yet: the handler runs first, and onSend finds the fault by its request.
    if (fault.afterHandler === true) {
      carriedOutFaults.set(request, fault);
      return;
    }
    // The parts combine in order. With delayMs 200 and status 503 the answer is a 503 after 200 ms
    // and the handler never runs; with delayMs alone the handler runs after the wait.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      // hijack tells Fastify that no reply will be sent through it, as the socket is already gone.
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? failure(`Injected failure ${fault.status}.`));
    }
  });

  // A fault met after the handler: the change is made, and its answer is delayed, replaced or lost.
  app.addHook("onSend", async (request, reply, payload) => {
    // Replies sent by the preHandler hook also pass here; they have no entry and go out unchanged.
    const fault = carriedOutFaults.get(request);
    if (fault === undefined) return payload;
    carriedOutFaults.delete(request);
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.status === undefined) return payload;
    reply.code(fault.status);
    // onSend works on the serialized payload, so the replacement must be a string, not an object.
    return JSON.stringify(fault.body ?? failure(`Injected failure ${fault.status}.`));
  });

  // Errors without a statusCode count as 500 and get a fixed text; below 500 the error's own
  // message is sent.
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    reply.code(status).send(failure(status >= 500 ? "Internal error." : String((error as Error).message)));
  });

  registerControlRoutes(app, context);
  registerAccountRoutes(app, context);
  registerDeviceRoutes(app, context);
  registerAppReportRoutes(app, context);
  registerMediaRoutes(app);
  registerPlaceRoutes(app, context);
  registerRemoteRoutes(app, context);
  registerSensorRoutes(app, context);
  registerSharingRoutes(app, context);
  registerAutomationRoutes(app, context);
  registerGeofenceRoutes(app, context);
  registerGazetteerRoutes(app);
  registerNotificationSettingsRoutes(app, context);
  registerHistoryRoutes(app, context);
  registerHealthCheckRoutes(app, context);
  registerEnergyRoutes(app, context);
  registerGraphQLRoutes(app, context);
  registerAssistantRoutes(app, context);
  registerSuggestionRoutes(app, context);
  registerDeviceBleRoutes(app, context);
  registerDeviceHostRoutes(app, context);
  // With appDir set, the static wildcard route takes GET requests that no other route matches, so
  // those do not end here.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure("Not found.")));
  if (options.appDir !== undefined) registerStaticApp(app, options.appDir);
  return { app, context };
}

export interface RunningCloud {
  url: string;
  context: CloudContext;
  close(): Promise<void>;
}

/** Starts a cloud on a loopback port (0: any free one). */
export async function startCloud(
  options: CloudServerOptions & { port?: number; host?: string } = {},
): Promise<RunningCloud> {
  const { app, context } = buildCloudServer(options);
  const host = options.host ?? "127.0.0.1";
  // With port 0 the system picks the port, and the returned address holds the real one.
  const address = await app.listen({ port: options.port ?? 0, host });
  return { url: address, context, close: () => app.close() };
}
