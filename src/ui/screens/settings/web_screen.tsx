// A page of the cloud's web application inside the app, opened with the user's session. Following a link
// to another page leaves the app for the platform's browser and returns to the home route.
import { useEffect, useRef, useState } from "react";
import { getCloudBaseUrl } from "../../../core/build_settings";
import { Log } from "../../../core/log/log";
import { DioClient } from "../../../data/net/clients/dio_client";
import { getWebViewCookies } from "../../../platform/web_view";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { launchURL, parseWebUrl } from "../../kit_host/external_links";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import "./settings.css";

export const URI_KEY = "uriKey";

export function WebScreen() {
  return <BaseScreen getWidget={() => <WebRoute />} />;
}

/** The route arguments the screen reads. */
WebScreen.setArguments = (uri: string) => ({ [URI_KEY]: uri });

function WebRoute() {
  const uri = useRouteArgs()[URI_KEY];
  if (typeof uri !== "string") throw new Error(`The web screen needs the argument "${URI_KEY}".`);
  return <WebWidget uri={uri} />;
}

/**
 * Whether the session may go with the page: only to an https page of the cloud's own origin. Any other
 * address would receive the user's credentials.
 */
export function mayCarrySession(page: URL, cloudBaseUrl: string = getCloudBaseUrl()): boolean {
  const cloud = parseWebUrl(cloudBaseUrl);
  return page.protocol === "https:" && cloud !== undefined && page.origin === cloud.origin;
}

/**
 * Hands the API client's cookies to the web view for the page's address, kept to the page's path: on the
 * phone the web view's store is also the shell's HTTP cookie handler, which would send the session a second
 * time with the client's own requests to the cloud's API, and keep it there after a sign-out.
 */
export async function copySessionCookies(page: URL, cloudBaseUrl: string = getCloudBaseUrl()): Promise<void> {
  if (!mayCarrySession(page, cloudBaseUrl)) return;
  const store = getWebViewCookies();
  for (const cookie of await DioClient.instance.getCookies()) {
    await store.setCookie(page.href, cookie.name, cookie.value, page.pathname);
  }
}

/** After a page has loaded: a different path than the screen's own leaves the app. */
export function onPageFinished(screenUrl: URL, loaded: string): void {
  let loadedUrl: URL;
  try {
    loadedUrl = new URL(loaded);
  } catch {
    return;
  }
  if (loadedUrl.pathname === screenUrl.pathname) return;
  void launchURL(loadedUrl.href);
  void NavigationService.get().goToDeviceListScreen();
}

/** The address the frame shows, when the page lets the app read it (same origin only). */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export function WebWidget({ uri }: { readonly uri: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Only web addresses are loaded: any other scheme could run in the app's own context.
  const page = parseWebUrl(uri);
  // The page loads once its cookies are in place, so that its first request carries the session.
  const [cookiesReady, setCookiesReady] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's address decides, not the URL object
  useEffect(() => {
    if (page === undefined) {
      Log.e(`The web screen refuses the address ${uri}`);
      return;
    }
    copySessionCookies(page)
      .catch((error) => Log.e(error))
      .finally(() => setCookiesReady(true));
  }, [page?.href, uri]);

  return scaffoldWrapper(
    page === undefined || !cookiesReady ? null : (
      <iframe
        ref={frame}
        className="web-screen"
        data-screen="web"
        title={page.hostname}
        src={page.href}
        referrerPolicy="no-referrer"
        onLoad={() => {
          const loaded = frame.current === null ? undefined : frameAddress(frame.current);
          if (loaded !== undefined && loaded !== "about:blank") onPageFinished(page, loaded);
        }}
      />
    ),
    {},
  );
}
