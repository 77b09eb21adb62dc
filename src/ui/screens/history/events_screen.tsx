// The history screen of one device ("/device/" + id + "/events"): its readings over a chosen window with the
// event log, opened on the tab of an optional pollutant.
import {
  type GraphPollutantType,
  graphPollutantTypeValues,
} from "../../../data/net/models/response/graph_pollutant_type";
import { TypesManager } from "../../../data/net/types_manager";
import { AppBloc } from "../app/bloc/app_bloc";
import { useRouteArgs } from "../app/route_context";
import { BaseScreen } from "../base/base_screen";
import { EventsScreenBloc } from "./bloc/events_screen_bloc";
import { EventsWidget } from "./widget/events_widget";

export function EventsScreen() {
  return (
    <BaseScreen
      blocClass={EventsScreenBloc}
      getScreenBloc={() => new EventsScreenBloc()}
      getWidget={() => <EventsRoute />}
    />
  );
}

/** The route argument "pollutant" as a pollutant, matched without regard to case; anything else is none. */
export function pollutantArgument(value: unknown): GraphPollutantType | undefined {
  return typeof value === "string"
    ? TypesManager.getTypeByStringType(value, graphPollutantTypeValues)
    : undefined;
}

function EventsRoute() {
  const args = useRouteArgs();
  const deviceBloc = AppBloc.instance.getDeviceBloc(String(args.deviceId));
  return <EventsWidget deviceBloc={deviceBloc} pollutant={pollutantArgument(args.pollutant)} />;
}
