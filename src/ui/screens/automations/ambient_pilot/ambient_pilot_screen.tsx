// The Ambient Pilot screen: opens on a device with a remote (or a purifier), then the trigger, both sides
// and the sync option, saved to the cloud or, from the schedule editor, handed back as the route's result.
import { useEffect, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { SmartMode } from "../../../../data/net/models/response/smart_mode";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import type { RouteSettings } from "../../../../utility/navigation/route_generator";
import { notAvailableFeatureForDeviceFinishRemoteSetup } from "../../../common_widgets/dialogs/canned_dialogs";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useRouteScope } from "../../app/route_context";
import { BaseScreen } from "../../base/base_screen";
import { AmbientPilotScreenBloc, isPurifier } from "./bloc/ambient_pilot_screen_bloc";
import { AmbientPilotWidget } from "./widget/ambient_pilot_widget";

export function AmbientPilotScreen() {
  return (
    <BaseScreen
      blocClass={AmbientPilotScreenBloc}
      getScreenBloc={() => new AmbientPilotScreenBloc()}
      getWidget={() => <AmbientPilotRoute />}
    />
  );
}

/** The route arguments the screen reads. */
AmbientPilotScreen.setArguments = (schedule: boolean, initialAmbientPilot?: SmartMode | null) => ({
  schedule: String(schedule),
  initialAmbientPilot: initialAmbientPilot ?? null,
});

/**
 * Schedule mode belongs to the schedule editor, which hands it over in memory and waits for the result. An
 * address or a link that asks for it has no editor behind it, so it opens the direct mode.
 */
export function opensScheduleMode(settings: RouteSettings): boolean {
  const query = new URLSearchParams(settings.name.split("?")[1] ?? "");
  return settings.arguments.schedule === "true" && !query.has("schedule");
}

function AmbientPilotRoute() {
  const { settings } = useRouteScope();
  const args = settings.arguments;
  const deviceBloc = AppBloc.instance.getDeviceBloc(String(args.deviceId));
  const device = deviceBloc.device;
  if (!isPurifier(device) && device.remote === undefined) return <FinishRemoteSetupFirst />;
  const initial = args.initialAmbientPilot;
  return (
    <AmbientPilotWidget
      deviceBloc={deviceBloc satisfies DeviceBloc}
      schedule={opensScheduleMode(settings)}
      initialAmbientPilot={initial instanceof SmartMode ? initial : undefined}
    />
  );
}

function FinishRemoteSetupFirst() {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    notAvailableFeatureForDeviceFinishRemoteSetup(AppLocalizations.instance);
    NavigationService.get().pop();
  }, []);
  return null;
}
