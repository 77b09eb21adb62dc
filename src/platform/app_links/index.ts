import { Capacitor } from "@capacitor/core";
import { appPlugin } from "../start_plugins";

/** Incoming links: the one that launched the app, and those that arrive later. */
export interface AppLinkSource {
  /** The launching link, if any. In the browser build the page's own address is the launching link. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` with every later link; returns the function that stops it. */
  onLink(listener: (link: string) => void): () => void;
}

class CapacitorAppLinkSource implements AppLinkSource {
  async getInitialLink(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return typeof location !== "undefined" ? location.href : undefined;
    return (await appPlugin().getLaunchUrl())?.url;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = appPlugin().addListener("appUrlOpen", (event) => listener(event.url));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}

export class FakeAppLinkSource implements AppLinkSource {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly initialLink?: string) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays an incoming link. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

let instance: AppLinkSource | undefined;

export function getAppLinkSource(): AppLinkSource {
  instance ??= new CapacitorAppLinkSource();
  return instance;
}

export function setAppLinkSource(source: AppLinkSource): void {
  instance = source;
}
