import {
  type NativeChannel,
  type NativeMethodCall,
  type NativeMethodCallHandler,
  NativeMethodMissingError,
} from "./native_channel";

type Responder = (args: Record<string, unknown> | undefined) => unknown;

/** An in-memory host program for tests: records the app's calls and answers them as told. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: string; arguments?: Record<string, unknown> }[] = [];
  private readonly responders = new Map<string, Responder>();
  private handler: NativeMethodCallHandler | undefined;

  /** Answers `method` with the value (or the function's value, or its thrown error). */
  respond(method: string, reply: unknown): void {
    this.responders.set(method, typeof reply === "function" ? (reply as Responder) : () => reply);
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    const responder = this.responders.get(method);
    if (responder === undefined) throw new NativeMethodMissingError(method);
    return responder(args);
  }

  setMethodCallHandler(handler: NativeMethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** Plays a call of the host program and gives the app's reply. */
  async callFromHost(call: NativeMethodCall): Promise<unknown> {
    if (this.handler === undefined) throw new NativeMethodMissingError(call.method);
    return this.handler(call);
  }
}
