// Which file each part that loads after the start comes from, handed to the layers that load it: they import
// no loader, so which modules share a file is said only here and in the build's script groups
// (vite.config.ts). The home screen's cloud calls come in its file, so the device list's first request never
// waits for a file of its own; the other groups each have a file of their own.
import { loadOnce } from "../core/load_once";
import { connectEndpointGroupFiles } from "../data/net/api/endpoint_group_files";
import { connectPolledAnswerFile } from "../data/net/clients/answer_decoding";
import { connectAccessPointCalls } from "../platform/native_channel/access_point_calls";
import { rootViewHooks } from "../ui/screens/app/root_view_hooks";
import { connectNotificationServiceFile } from "../utility/shared_services/notification_service/notification_service_loader";
import { homeScriptsFile, loadHomeScripts } from "./home_scripts_loader";
import { loadStartServices } from "./start_services_loader";

// A failed fetch is tried again by the group's next call.
const automationFile = loadOnce(() => import("../data/net/api/automation_api"));
const historyFile = loadOnce(() => import("../data/net/api/history_api"));
const healthCheckFile = loadOnce(() => import("../data/net/api/health_check_api"));
const assistantFile = loadOnce(() => import("../data/net/api/assistant_api"));
// The Android channel's access-point steps, with the provisioning protocol they speak.
const accessPointFile = loadOnce(() => import("../utility/esp_provisioning/device_access_point"));

export function connectLazyFiles(): void {
  connectEndpointGroupFiles({
    devices: loadHomeScripts,
    notificationSettings: loadHomeScripts,
    energy: loadHomeScripts,
    keystone: loadHomeScripts,
    automations: automationFile.load,
    history: historyFile.load,
    healthChecks: healthCheckFile.load,
    assistant: assistantFile.load,
  });
  connectPolledAnswerFile(loadHomeScripts);
  connectNotificationServiceFile(loadStartServices);
  rootViewHooks.homeScreen = homeScriptsFile;
  connectAccessPointCalls(async (ciphers) => (await accessPointFile.load()).deviceAccessPointOver(ciphers));
}
