/*
 * Stands in for the messaging service by keeping one set of listeners per event and letting a test
 * trigger them by hand. Subscribing returns a function that removes the listener, and a trigger
 * calls whatever is registered at that moment. A message or tap that finds no listener is dropped,
 * not kept for a later one.
 */
import type { PushMessage, PushMessaging } from "./push_messaging";

/** An in-memory messaging service for tests: plays tokens, messages and taps. */
export class FakePushMessaging implements PushMessaging {
  deletedTokens = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tapListeners = new Set<(message: PushMessage, launchedApp: boolean) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  /** The token to hand out, or an error to fail with. */
  constructor(public token: string | undefined | Error) {}

  async getToken(): Promise<string | undefined> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Counts the call only; `token` stays, so a later getToken still returns it.
    this.deletedTokens++;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationTap(listener: (message: PushMessage, launchedApp: boolean) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls getToken already gets the new token.
    this.token = token;
    // The copy fixes who is called in this round, so a listener may add or stop listeners
    // meanwhile.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  async receiveInBackground(message: PushMessage): Promise<void> {
    // Awaits the handler, so a test sees its finished work or its rejection; without a handler
    // nothing happens.
    await this.backgroundHandler?.(message);
  }

  tap(message: PushMessage, launchedApp = false): void {
    for (const listener of [...this.tapListeners]) listener(message, launchedApp);
  }
}
