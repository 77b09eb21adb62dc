// Collects the links that reach the app from outside: the one that launched it, then each later one, on one
// replaying stream that the root view reads once its first frame is drawn.
import { type Observable, ReplaySubject } from "rxjs";
import { Log } from "../../../core/log/log";
import { type AppLinkSource, getAppLinkSource } from "../../../platform/app_links";
import { maskLink } from "./link_masking";

let recorded: DeepLinksService | undefined;

export class DeepLinksService {
  private readonly links = new ReplaySubject<URL | undefined>(1);
  private started = false;

  private constructor(private readonly source: AppLinkSource) {}

  /** Records the process's service; a second call keeps the first. */
  static init(source: AppLinkSource = getAppLinkSource()): DeepLinksService {
    recorded ??= new DeepLinksService(source);
    return recorded;
  }

  static get instance(): DeepLinksService {
    if (recorded === undefined) throw new Error("Use DeepLinksService.init(...) before accessing it.");
    return recorded;
  }

  /** Forgets the recorded service; for tests. */
  static reset(): void {
    recorded = undefined;
  }

  /** The latest link (none when the app was started normally), then every later one. */
  get deepLinksStream(): Observable<URL | undefined> {
    return this.links;
  }

  /** Publishes the launching link, then listens for later ones; runs once. */
  async handleDeepLinks(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let initial: string | undefined;
    try {
      initial = await this.source.getInitialLink();
    } catch (error) {
      // Without the launching link the app still takes every later one.
      Log.e(`The launching link could not be read: ${error}`);
    }
    this.links.next(parseLink(initial));
    this.source.onLink((link) => {
      const parsed = parseLink(link);
      if (parsed !== undefined) this.links.next(parsed);
    });
  }
}

function parseLink(link: string | undefined): URL | undefined {
  if (link === undefined || link === "") return undefined;
  try {
    return new URL(link);
  } catch {
    Log.w(`Ignoring a link that is not an address: ${maskLink(link)}`);
    return undefined;
  }
}

/** Start-up's step: sets the service up and starts collecting links. */
export function startDeepLinks(source?: AppLinkSource): Promise<void> {
  return DeepLinksService.init(source).handleDeepLinks();
}
