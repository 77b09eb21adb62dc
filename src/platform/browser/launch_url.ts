// Opening a web address outside the app. Addresses may come from the cloud or from links, so only web
// addresses are handed to the browser: a javascript:, intent: or data: address never leaves the app.
import { Log } from "../../core/log/log";
import { getExternalBrowser } from ".";

const WEB_PROTOCOLS = new Set(["https:", "http:"]);

/** The address as a web URL, or undefined when it is not an absolute http(s) address. */
export function parseWebUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return WEB_PROTOCOLS.has(url.protocol) && url.hostname !== "" ? url : undefined;
}

/** Opens a web address outside the app; anything that fails or is refused is logged, never thrown. */
export async function launchURL(address: string): Promise<void> {
  const url = parseWebUrl(address);
  let opened = false;
  if (url !== undefined) {
    try {
      opened = await getExternalBrowser().open(url);
    } catch {
      opened = false;
    }
  }
  if (!opened) Log.e(`Could not launch ${address}`);
}
