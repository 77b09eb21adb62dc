// The home screen's view: the loading view, the add-first-device view, or one tab per location; it picks
// the first tab, follows location links, and keeps the location-permission warning current.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { listEquals } from "../../../../data/net/model_utility/equality";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import type { Location } from "../../../../data/net/models/response/location";
import { PermissionUtility } from "../../../../utility/permissions/permission_utility";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { DeviceTabBar } from "../../../common_widgets/device_tab_bar/device_tab_bar";
import { TabController } from "../../../common_widgets/device_tab_bar/tab_controller";
import { AppBloc, type DevicesEvent } from "../../app/bloc/app_bloc";
import { useBloc } from "../../base/bloc_provider";
import { type StreamSnapshot, useStream, useStreamValue } from "../../base/use_stream";
import { chooseFirstTab, locationIndexOf } from "../bloc/first_tab";
import { MainScreenBloc } from "../bloc/main_screen_bloc";
import { AddFirstDeviceWidget } from "./add_first_device_widget";
import { HomeScaffold } from "./home_scaffold";
import { heartBeatFallback } from "./loading_view";
import { LocationPager } from "./location_pager";
import { MainScreenContext } from "./main_screen_context";
import { AssistantPanelSlot, assistantPanelAvailable } from "./slots/home_frame_slots";
import { useHomeLifecycle } from "./use_home_lifecycle";
import "./home_screen.css";

function useLocationPermissionWarning(): [boolean, () => Promise<void>] {
  const [warning, setWarning] = useState(false);
  const check = useCallback(async () => {
    const granted = await PermissionUtility.hasAllLocationPermissions(false).catch(() => false);
    // Setting the same flag again does not redraw, so the check cannot loop with the build.
    setWarning(!granted && PreferencesService.instance.getGeofenceEnabled());
  }, []);
  return [warning, check];
}

/** The first list's tabs: a location link's tab first, else the one the rules pick. */
function firstTabs(bloc: MainScreenBloc, container: DeviceContainer): TabController {
  const prefs = PreferencesService.instance;
  const locations = container.locations;
  const redirect = bloc.latestLocationRedirect;
  const index = chooseFirstTab({
    locations,
    redirectIndex: redirect === undefined ? -1 : locationIndexOf(locations, redirect),
    geofenceEnabled: prefs.getGeofenceEnabled(),
    savedIndex: prefs.getTabIndex(),
  });
  return new TabController(locations.length, index);
}

function useTabs(
  bloc: MainScreenBloc,
  container: DeviceContainer | undefined,
): [TabController | undefined, (controller: TabController) => void] {
  const [chosen, setTabs] = useState<TabController | undefined>(undefined);
  // The first list picks the first tab in the very render that shows it, so the home screen's first
  // frame with the list already has its pages.
  let tabs = chosen;
  if (tabs === undefined && container !== undefined) {
    tabs = firstTabs(bloc, container);
    setTabs(tabs);
  }
  const current = useRef<TabController | undefined>(undefined);
  useLayoutEffect(() => {
    current.current = chosen;
  }, [chosen]);
  const replace = useCallback((controller: TabController) => setTabs(controller), []);

  useEffect(() => {
    const appBloc = AppBloc.instance;
    const jumps = bloc.locationRedirectStream.subscribe((locationId) => {
      const index = locationIndexOf(appBloc.devicesContainer.locations, locationId);
      if (index !== -1) current.current?.animateTo(index);
    });
    return () => jumps.unsubscribe();
  }, [bloc]);

  // Every change of the selection is remembered and brings the campaign up to date.
  useEffect(() => {
    if (tabs === undefined) return undefined;
    let shown = tabs.index;
    return tabs.subscribe(() => {
      if (tabs.index === shown) return;
      shown = tabs.index;
      void PreferencesService.instance.setTabIndex(shown);
      bloc.loadCampaign();
    });
  }, [tabs, bloc]);

  return [tabs, replace];
}

/** What the screen's layout follows: the list (locations, rooms and their devices) and whether it is stale. */
interface ListLayout {
  readonly container: DeviceContainer | undefined;
  readonly stale: boolean;
  /** The list's locations, worked out once per list (`DeviceContainer.locations` makes them anew at every read). */
  readonly locations: readonly Location[];
  /** Each location's devices and their rooms. */
  readonly key: string;
}

function layoutOf(snapshot: StreamSnapshot<DevicesEvent>): ListLayout {
  const event = snapshot.value;
  const container = event instanceof DeviceContainer ? event : undefined;
  const stale = AppBloc.instance.isDeviceListStale;
  if (container === undefined) return { container, stale, locations: [], key: "" };
  const locations = container.locations;
  const key = locations
    .map((location) =>
      [...container.devicesByLocation(location)]
        .map((device) => `${device.id}@${device.room?.uid}`)
        .join(","),
    )
    .join("\n");
  return { container, stale, locations, key };
}

// A changed reading leaves the layout as it was: the rows follow their own devices. A renamed location, or
// one whose presence changed, is a new layout: the tab bar shows both.
const sameLayout = (first: ListLayout, second: ListLayout) =>
  first.stale === second.stale &&
  (first.container === undefined) === (second.container === undefined) &&
  first.key === second.key &&
  listEquals(first.locations, second.locations);

function LoadingView() {
  return (
    <HomeScaffold
      body={<div className="home-loading">{heartBeatFallback(kAppFlavor() === AppFlavor.Brevane)}</div>}
    />
  );
}

export function MainScreenWidget() {
  const bloc = useBloc(MainScreenBloc);
  const appBloc = AppBloc.instance;
  const { container, stale, locations } = useStreamValue(
    appBloc.devicesContainerStream,
    layoutOf,
    sameLayout,
  );
  useStream(bloc.campaignMessageStream);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [warning, checkLocationPermission] = useLocationPermissionWarning();
  const [tabs, replaceTabs] = useTabs(bloc, container);
  useHomeLifecycle(bloc, { checkLocationPermission, rebuild });

  const panelContainer = useRef<HTMLDivElement>(null);
  const showPanel =
    assistantPanelAvailable &&
    appBloc.isAuthenticated &&
    PreferencesService.instance.getIsAssistantAIPanelShown();
  // Each new list: the permission may have been given or taken meanwhile (the check redraws only on change).
  useEffect(() => {
    const lists = AppBloc.instance.devicesContainerStream.subscribe((event) => {
      if (event instanceof DeviceContainer && !event.hasNoDevices) void checkLocationPermission();
    });
    return () => lists.unsubscribe();
  }, [checkLocationPermission]);

  let body: React.ReactNode;
  if (container === undefined || stale) {
    body = <LoadingView />;
  } else if (container.hasNoDevices) {
    body = <HomeScaffold hasDevices={false} body={<AddFirstDeviceWidget />} />;
  } else if (tabs === undefined) {
    body = <LoadingView />;
  } else {
    if (tabs.length !== locations.length) replaceTabs(new TabController(locations.length, 0));
    body = (
      <HomeScaffold
        body={
          <div className="home-tabs" ref={panelContainer}>
            {locations.length !== 1 && (
              <DeviceTabBar
                locations={locations}
                controller={tabs}
                showOccupancy={PreferencesService.instance.getGeofenceEnabled()}
              />
            )}
            <LocationPager
              controller={tabs}
              container={container}
              mainBloc={bloc}
              showLocationPermissionCard={warning}
            />
            {showPanel && <AssistantPanelSlot panelContainerKey={panelContainer} />}
          </div>
        }
      />
    );
  }
  return (
    <MainScreenContext.Provider value={bloc}>
      <div className="home-screen" data-screen="home">
        {body}
      </div>
    </MainScreenContext.Provider>
  );
}
