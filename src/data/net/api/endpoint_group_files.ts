// Where the endpoint groups' code comes from. Which modules share a file is the build's business: start-up
// hands over the loader of the file that holds each group, so this layer imports no loader.
import type { AssistantApi } from "./assistant_api";
import type { AutomationApi } from "./automation_api";
import type { DevicesApi } from "./devices_api";
import type { EnergyApi } from "./energy_api";
import type { HealthCheckApi } from "./health_check_api";
import type { HistoryApi } from "./history_api";
import type { KeystoneApi } from "./keystone_api";
import type { NotificationSettingsApi } from "./notification_settings_api";

/** For each group made on first use, the loader of the file that holds its class. */
export interface EndpointGroupFiles {
  readonly devices: () => Promise<{ readonly DevicesApi: typeof DevicesApi }>;
  readonly automations: () => Promise<{ readonly AutomationApi: typeof AutomationApi }>;
  readonly notificationSettings: () => Promise<{
    readonly NotificationSettingsApi: typeof NotificationSettingsApi;
  }>;
  readonly history: () => Promise<{ readonly HistoryApi: typeof HistoryApi }>;
  readonly healthChecks: () => Promise<{ readonly HealthCheckApi: typeof HealthCheckApi }>;
  readonly energy: () => Promise<{ readonly EnergyApi: typeof EnergyApi }>;
  readonly keystone: () => Promise<{ readonly KeystoneApi: typeof KeystoneApi }>;
  readonly assistant: () => Promise<{ readonly AssistantApi: typeof AssistantApi }>;
}

let files: EndpointGroupFiles | undefined;

/** Start-up hands over the groups' loaders before the first cloud call. */
export function connectEndpointGroupFiles(handed: EndpointGroupFiles): void {
  files = handed;
}

/** The loaders handed over; a group made before that fails the call that made it. */
export function endpointGroupFiles(): EndpointGroupFiles {
  if (files === undefined) throw new Error("The endpoint groups' files were not handed over.");
  return files;
}
