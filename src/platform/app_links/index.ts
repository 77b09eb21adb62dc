import { Capacitor } from "@capacitor/core";
import type { Observable } from "rxjs";
import type { AppStatePlugin } from "../app_lifecycle/capacitor_app_lifecycle";
import { listenTo, sharedPluginEvent } from "../shared_plugin_event";
import { appPlugin } from "../start_plugins";

/** Incoming links: the one that launched the app, and those that arrive later. */
export interface AppLinkSource {
  /** The launching link, if any. In the browser build the page's own address is the launching link. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `listener` with every later link; returns the function that stops it. */
  onLink(listener: (link: string) => void): () => void;
}

export class CapacitorAppLinkSource implements AppLinkSource {
  private readonly links: Observable<string>;

  constructor(
    private readonly plugin: AppStatePlugin &
      Pick<ReturnType<typeof appPlugin>, "getLaunchUrl"> = appPlugin(),
  ) {
    this.links = sharedPluginEvent((emit) => plugin.addListener("appUrlOpen", (event) => emit(event.url)));
  }

  async getInitialLink(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return typeof location !== "undefined" ? location.href : undefined;
    return (await this.plugin.getLaunchUrl())?.url;
  }

  onLink(listener: (link: string) => void): () => void {
    return listenTo(this.links, listener);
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
