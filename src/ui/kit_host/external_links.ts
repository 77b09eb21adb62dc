// Opening addresses and apps outside the app. Web addresses open through the browser's adapter, which hands
// it only http(s) addresses.
import { Log } from "../../core/log/log";
import { getSystemApps } from "../../platform/system_apps";

export { launchURL, parseWebUrl } from "../../platform/browser/launch_url";

/** Opens the user's e-mail app, for views that tell the user a message was sent. */
export async function openDefaultEmailApp(): Promise<void> {
  if (!(await getSystemApps().openEmailApp())) Log.w("Could not open the e-mail app");
}

/** Opens the app's page of the system settings (where permissions are granted). */
export async function openAppSystemSettings(): Promise<void> {
  if (!(await getSystemApps().openAppSettings())) Log.w("Could not open the app's system settings");
}
