// Chromium driven over its DevTools pipe with only the commands a start's figures need. A test driver
// enables the page's Runtime domain, under which V8 records a full stack trace with source positions for
// every error the page creates, which can mean compiling the functions on the stack again for them:
// react-dom's module alone creates an error at its evaluation, which then costs the page about 90 ms at CPU
// 4x. A phone has no inspector attached, so the timed runs go through this driver, which never enables it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

type Listener = (params: Record<string, unknown>, sessionId: string | undefined) => void;

export class BareChromium {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private traced: object[] = [];
  private stopCollecting: (() => void) | undefined;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
    private readonly input: Writable,
    output: Readable,
  ) {
    let buffered = "";
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
        const message = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        this.receive(message);
      }
    });
  }

  static async launch(executablePath: string): Promise<BareChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), "bench-chromium-"));
    const child = spawn(
      executablePath,
      [
        "--headless=new",
        "--remote-debugging-pipe",
        `--user-data-dir=${profileDir}`,
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-extensions",
        "--disable-background-networking",
        "--disable-sync",
        "--mute-audio",
        "--no-sandbox",
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new BareChromium(child, profileDir, child.stdio[3] as Writable, child.stdio[4] as Readable);
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error !== undefined) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners.get(message.method ?? "") ?? [])
      listener(message.params ?? {}, message.sessionId);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const answer = new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject }),
    );
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return answer;
  }

  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  /** A page in a browser context of its own (no cache, no cookies but `cookies`), not yet navigated. */
  async newPage(cookies: readonly { name: string; value: string; url: string }[] = []): Promise<BarePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>("Target.createBrowserContext");
    if (cookies.length > 0) await this.send("Storage.setCookies", { cookies, browserContextId });
    const { targetId } = await this.send<{ targetId: string }>("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    return new BarePage(this, browserContextId, sessionId);
  }

  /** Records a trace of `categories` across the browser until `stopTracing`. */
  async startTracing(categories: readonly string[]): Promise<void> {
    this.traced = [];
    const collect = this.on("Tracing.dataCollected", (params) =>
      this.traced.push(...(params.value as object[])),
    );
    this.stopCollecting = collect;
    await this.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
    });
  }

  async stopTracing<T>(): Promise<T[]> {
    const complete = new Promise<void>((resolve) => {
      const stop = this.on("Tracing.tracingComplete", () => {
        stop();
        resolve();
      });
    });
    await this.send("Tracing.end");
    await complete;
    this.stopCollecting?.();
    return this.traced as T[];
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    await this.send("Browser.close").catch(() => {});
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

export class BarePage {
  constructor(
    private readonly browser: BareChromium,
    private readonly browserContextId: string,
    private readonly sessionId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of `expression` in the page, run once the figures are in. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
      "Runtime.evaluate",
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (answer.exceptionDetails !== undefined) throw new Error(answer.exceptionDetails.text);
    return answer.result.value;
  }

  async close(): Promise<void> {
    await this.browser.send("Target.disposeBrowserContext", { browserContextId: this.browserContextId });
  }
}

/**
 * Where a page says that it is done: a beacon to `url`, which the bench hears without running anything in
 * the page (console messages would need the Runtime domain, and a poll would put work on the page's
 * thread). `next` waits for the next beacon.
 */
export interface BeaconListener {
  url: string;
  next(timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

export async function beaconListener(): Promise<BeaconListener> {
  let arrived: (() => void) | undefined;
  const server = createServer((request, response) => {
    request.resume();
    response.writeHead(204, { "access-control-allow-origin": "*" }).end();
    arrived?.();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/done`,
    next: (timeoutMs) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No beacon within ${timeoutMs} ms.`)), timeoutMs);
        arrived = () => {
          clearTimeout(timer);
          arrived = undefined;
          resolve();
        };
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
