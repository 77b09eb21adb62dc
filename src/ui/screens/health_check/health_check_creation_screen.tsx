// The route that starts a health check on one device, with the previous run's answers when there is one.
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { HealthCheckBloc } from "./bloc/health_check_bloc";
import { HealthCheckCreationWidget } from "./widget/health_check_creation_widget";
import { HealthCheckEntry } from "./widget/health_check_entry";

export function HealthCheckCreationScreen() {
  return (
    <BaseScreen
      blocClass={HealthCheckBloc}
      getScreenBloc={() => new HealthCheckBloc()}
      getWidget={() => <CreationRoute />}
    />
  );
}

/** The route's arguments for the previous run's answers. */
HealthCheckCreationScreen.setArguments = (
  metadata?: JsonObject | null,
): { lastHCMetadata: JsonObject | null } => ({
  lastHCMetadata: metadata ?? null,
});

function CreationRoute() {
  const metadata = useRouteArgs().lastHCMetadata;
  const lastHCMetadata = isJsonObject(metadata) ? metadata : null;
  return (
    <HealthCheckEntry
      build={(deviceBloc) => (
        <HealthCheckCreationWidget deviceBloc={deviceBloc} lastHCMetadata={lastHCMetadata} />
      )}
    />
  );
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
