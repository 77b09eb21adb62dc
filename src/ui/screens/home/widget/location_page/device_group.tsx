// One location's page: the chips and their panels, the campaign, permission and rate-us cards, and the
// room cards, which the user can reorder.
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppFlavor, kAppFlavor } from "../../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import { DeviceContainer } from "../../../../../data/net/models/response/device_container";
import type { KeystoneLocation } from "../../../../../data/net/models/response/keystone_location";
import type { Location } from "../../../../../data/net/models/response/location";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import type { RoomWithDevices } from "../../../../../data/net/models/response/room_with_devices";
import { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { useFirstFrameDrawn } from "../../../../animations/after_next_frame";
import { CrossFadeSection } from "../../../../common_widgets/ac_state_editor/cross_fade_section";
import { grantLocationPermissionWidget } from "../../../../common_widgets/utilities/grant_location_permission";
import { h, kIsLandscape, webScreenPadding, windowLogicalSize } from "../../../../dimens/dimens";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { useStream } from "../../../base/use_stream";
import type { MainScreenBloc } from "../../bloc/main_screen_bloc";
import { moveRoom, sortRoomsBy } from "../../bloc/room_order";
import { RenderProbe } from "../render_probe";
import { useRoomValue } from "../room_card/use_room_value";
import {
  type CampaignAction,
  CampaignCardSlot,
  GroupActionsPanelSlot,
  InsightsPanelSlot,
  RateUsCardSlot,
  SuggestionsPanelSlot,
  WeatherPanelSlot,
} from "../slots/location_panel_slots";
import { handleCampaignAction } from "./campaign_action";
import {
  badAirDevicesOf,
  ChipAction,
  chipsOf,
  hasUnseenTipTypes,
  isAcDevice,
  newInsightsOf,
} from "./chip_action";
import { ChipRow } from "./chip_row";
import { makeRooms } from "./make_rooms";
import { ReorderableRooms } from "./reorderable_rooms";
import "./location_page.css";

/**
 * The memo comparison at the end of the file names these fields one by one, so a field added here
 * redraws the page on its own only once it is compared there too.
 */
export interface DeviceGroupProps {
  readonly location: Location;
  readonly devices: readonly Device[];
  readonly mainBloc: MainScreenBloc;
  readonly showLocationPermissionCard: boolean;
}

/**
 * Preference key for the tip types and insights of a location without an id; such locations share
 * this one entry. The selected chip has no such fallback and is not stored for them.
 */
const NO_ID_INSIGHTS_KEY = "newLocation";

/** The side inset of the page: wide windows and landscape get room at the sides. */
function sidePadding(): number {
  // The width test comes first, so a landscape window wider than 1024 takes the web padding. A
  // landscape window 1000 wide gets 0.15 * 1000 = 150 on each side.
  const size = windowLogicalSize();
  if (size.width > 1024) return webScreenPadding(size);
  return kIsLandscape(size) ? 0.15 * size.width : 0;
}

function insightsText(insights: ReadonlyMap<string, ParagonInsights>): string {
  return [...insights].map(([deviceId, insight]) => `${deviceId}=${insight}`).join("\n");
}

/** The rooms of the devices; the same list while no room was added, removed or changed. */
function useStableRooms(devices: readonly Device[]): RoomWithDevices[] {
  const held = useRef<{ signature: string; rooms: RoomWithDevices[] } | undefined>(undefined);
  const made = makeRooms(devices, AppBloc.instance);
  // Rooms are compared by their string form, because makeRooms builds new objects on each call.
  // Returning the held list keeps its identity, on which the memoised room order, the reorder
  // callback and the memo of ReorderableRooms depend.
  const signature = made.map((room) => String(room.room)).join("\n");
  if (held.current?.signature !== signature) held.current = { signature, rooms: made };
  return held.current.rooms;
}

/**
 * Keeps what the chip row and its panels need for one location. Tips and insights arrive from two
 * app-wide streams, are narrowed to this location and are checked against the saved preferences to
 * decide on the dot; a tap on a chip writes preferences back.
 */
function useChipBookkeeping(location: Location, devices: readonly Device[]) {
  const prefs = PreferencesService.instance;
  const id = location.id;
  const [selectedChip, setSelectedChip] = useState<string | undefined>(() =>
    id === undefined ? undefined : prefs.getSelectedChip(id),
  );
  const [showInsightsDot, setShowInsightsDot] = useState(false);
  const [keystoneLocation, setKeystoneLocation] = useState<KeystoneLocation | undefined>(undefined);
  const [insights, setInsights] = useState<ReadonlyMap<string, ParagonInsights> | undefined>(undefined);
  // These refs mirror the latest render for the subscriptions and the toggle callback, which
  // outlive single renders. Without them those closures would see old values, or the streams would
  // have to be resubscribed at every change.
  const selected = useRef(selectedChip);
  selected.current = selectedChip;
  const keystone = useRef(keystoneLocation);
  keystone.current = keystoneLocation;
  const deviceIds = useRef(new Set<string>());
  deviceIds.current = new Set(devices.map((device) => device.id));

  // An open Insights panel already shows the news, so no dot is raised. The empty dependency list
  // keeps this callback's identity, so the effect below does not resubscribe because of it.
  const showNewInsightsDot = useCallback(() => {
    if (selected.current !== ChipAction.Insights) setShowInsightsDot(true);
  }, []);

  useEffect(() => {
    const appBloc = AppBloc.instance;
    const typesKey = id ?? NO_ID_INSIGHTS_KEY;
    const keystoneSubscription = appBloc.keystoneLocationsMapStream.subscribe((map) => {
      const entry = id === undefined ? undefined : map.get(id);
      // Each refresh brings new records; the page redraws only when this location's changed.
      setKeystoneLocation((held) => (String(held) === String(entry) ? held : entry));
      if (entry === undefined) return;
      const current = entry.actions.map((action) => action.type);
      if (hasUnseenTipTypes(prefs.getActionsTypes(typesKey), current)) showNewInsightsDot();
      // With no tips left the stored types are emptied, so none seen earlier stays on record.
      // Otherwise they are rewritten only when the Insights chip is tapped.
      if (entry.actions.length === 0) void prefs.setActionsTypes(typesKey, []);
    });
    const insightsSubscription = appBloc.paragonInsightsMapStream.subscribe((published) => {
      const mine = new Map([...published].filter(([deviceId]) => deviceIds.current.has(deviceId)));
      setInsights((held) => (held !== undefined && insightsText(held) === insightsText(mine) ? held : mine));
      const dictKey = id ?? NO_ID_INSIGHTS_KEY;
      // The saved insights must be read before this publish overwrites them, or it would be
      // compared with itself and nothing would count as new. Unlike the tip types, insights are
      // saved at each publish, whether or not the panel was opened.
      const saved = prefs.getInsightsDict(dictKey);
      void prefs.setInsightsDict(dictKey, mine);
      const fresh = newInsightsOf(mine, saved);
      if (fresh.length > 0) {
        Log.i(`location ${id} has some new insights ${fresh.map(([deviceId]) => deviceId).join(", ")}`);
        showNewInsightsDot();
      }
    });
    return () => {
      keystoneSubscription.unsubscribe();
      insightsSubscription.unsubscribe();
    };
  }, [id, showNewInsightsDot]);

  const toggleVisibility = useCallback(
    (chip: ChipAction) => {
      // With Weather open, a tap on Weather gives undefined and closes it, while a tap on Insights
      // switches straight to Insights.
      const next = selected.current === chip ? undefined : chip;
      if (chip === ChipAction.Insights) {
        if (id !== undefined) void prefs.setLastDeviceInsightsClicked(id);
        // Tips without a type are dropped. No entry for the location gives undefined rather than
        // an empty list, and then the stored types stay as they are.
        const types = keystone.current?.actions.flatMap((action) =>
          action.type === undefined ? [] : [action.type],
        );
        if (types !== undefined) void prefs.setActionsTypes(id ?? NO_ID_INSIGHTS_KEY, types);
        setShowInsightsDot(false);
      }
      if (id !== undefined) void prefs.setSelectedChip(id, next ?? "");
      // Set at once rather than at the next render, so that a second tap or a publish arriving in
      // between sees the new choice.
      selected.current = next;
      setSelectedChip(next);
    },
    [id],
  );

  return { selectedChip, showInsightsDot, keystoneLocation, insights, toggleVisibility };
}

/** What the page reads of its devices; a changed reading alone (which only its row shows) leaves it. */
interface PageDevices {
  readonly devices: readonly Device[];
  readonly fahrenheit: boolean;
  readonly badAirDevices: readonly Device[];
}

function pageDevicesOf(devices: readonly Device[]): PageDevices {
  return {
    devices,
    fahrenheit: new DeviceContainer([...devices]).isMajorityFahrenheit(),
    badAirDevices: badAirDevicesOf(devices),
  };
}

const idsOf = (devices: readonly Device[]) => devices.map((device) => device.id).join(",");

/** Equal but for the measurements, which the page reads only through the unit and the bad-air list. */
function sameButReadings(first: Device, second: Device): boolean {
  if (first === second) return true;
  // Gives the first record the second's measurements, so any inequality left comes from another
  // field.
  return first.copyWith({ measurements: second.measurements }).equals(second);
}

/**
 * A new reading redraws the page only when it tips the majority unit or changes the ids or order
 * of the bad-air list. Lengths are compared before the records because every() walks the first
 * list only: two devices against three would otherwise pass if the first two matched.
 */
function samePageDevices(first: PageDevices, second: PageDevices): boolean {
  return (
    first.fahrenheit === second.fahrenheit &&
    idsOf(first.badAirDevices) === idsOf(second.badAirDevices) &&
    first.devices.length === second.devices.length &&
    first.devices.every((device, i) => sameButReadings(device, second.devices[i]))
  );
}

/** The page's devices as their state holders hold them, redrawing the page only when what it reads changed. */
function usePageDevices(given: readonly Device[]): PageDevices {
  const appBloc = AppBloc.instance;
  const idsKey = given.map((device) => device.id).join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holders follow the ids, not the records
  const blocs = useMemo(
    () =>
      given.flatMap((device) => (appBloc.deviceExists(device.id) ? [appBloc.getDeviceBloc(device.id)] : [])),
    [idsKey, appBloc],
  );
  // A device the app no longer knows falls back to the record passed in, so the list keeps its
  // length and order.
  const read = () =>
    pageDevicesOf(
      given.map((device) =>
        appBloc.deviceExists(device.id) ? appBloc.getDeviceBloc(device.id).device : device,
      ),
    );
  return useRoomValue(blocs, read, samePageDevices);
}

function DeviceGroupView({
  location,
  devices: givenDevices,
  mainBloc,
  showLocationPermissionCard,
}: DeviceGroupProps) {
  const l = AppLocalizations.instance;
  const appBloc = AppBloc.instance;
  // The records in the props may be stale, since DeviceGroup ignores changes to them while the ids
  // stay equal; the code below reads the holders' records instead.
  const page = usePageDevices(givenDevices);
  const devices = page.devices;
  const { selectedChip, showInsightsDot, keystoneLocation, insights, toggleVisibility } = useChipBookkeeping(
    location,
    devices,
  );
  const campaign = useStream(mainBloc.campaignMessageStream).value;
  // Undefined until the first reorder on this page. From then on this order sorts the rooms, also
  // after devices change, in place of the one mainBloc keeps.
  const [movedOrder, setMovedOrder] = useState<readonly (string | null)[] | undefined>(undefined);
  const chips = chipsOf(
    devices,
    appBloc.isAuthenticated && appBloc.account?.showAi === true && kAppFlavor() === AppFlavor.Brevane,
  );
  const unit = page.fahrenheit ? "Fahranheit" : "Celsius";
  const badAirDevices = page.badAirDevices;
  const made = useStableRooms(devices);
  const rooms = useMemo(
    () => (movedOrder === undefined ? mainBloc.sortRooms(location.id, made) : sortRoomsBy(movedOrder, made)),
    [made, mainBloc, location.id, movedOrder],
  );

  const locationId = location.id;
  const onReorder = useCallback(
    (from: number, to: number) => {
      Log.i(`onReorder from: ${from}, to: ${to}, length: ${rooms.length}`);
      // Built from the whole list, though fewer cards may be drawn before the first frame. As "to"
      // counts positions before the room is taken out, moving the first of A, B, C to the end is
      // from 0, to 3, and gives B, C, A.
      const uids = moveRoom(rooms, from, to).map((room) => room.room.uid ?? null);
      mainBloc.addOrderedList(locationId, uids);
      // Telling mainBloc alone would not re-sort this page, as the memo above sees only the same
      // bloc; setting the state is what redraws the cards.
      setMovedOrder(uids);
    },
    [rooms, mainBloc, locationId],
  );

  const onCampaignAction = (action: CampaignAction) => {
    if (campaign !== undefined) handleCampaignAction(mainBloc, campaign, action);
  };

  // A closed panel is drawn once the page is on screen, ready for its chip to open it.
  const closedPanelsDrawn = useFirstFrameDrawn();
  const padding = sidePadding();
  // Functions rather than elements, so that a panel is built only if its chip is shown and it is
  // open or the first frame has passed. The Record type demands an entry here for each ChipAction.
  const panels: Record<ChipAction, () => ReactNode> = {
    [ChipAction.Insights]: () => (
      <InsightsPanelSlot
        actions={keystoneLocation?.actions.filter((action) => action.type !== undefined) ?? []}
        insights={insights}
        mainBloc={mainBloc}
        devices={devices}
        badAirDevices={badAirDevices}
      />
    ),
    [ChipAction.Weather]: () => (
      <WeatherPanelSlot
        keystoneLocation={keystoneLocation}
        unit={unit}
        mainBloc={mainBloc}
        locationId={location.id}
      />
    ),
    [ChipAction.Actions]: () => <GroupActionsPanelSlot devices={devices} />,
    [ChipAction.Schedule]: () => <SuggestionsPanelSlot devices={devices.filter(isAcDevice)} />,
  };
  return (
    <div className="location-page" style={{ paddingInline: padding, paddingBottom: h(25) }}>
      <div style={{ height: h(8) }} />
      <ChipRow
        chips={chips}
        selectedChip={selectedChip}
        showInsightsDot={showInsightsDot}
        keystoneLocation={keystoneLocation}
        unit={unit}
        onToggle={toggleVisibility}
      />
      {chips.map((chip) => (
        <CrossFadeSection key={chip} show={selectedChip === chip}>
          {(selectedChip === chip || closedPanelsDrawn) && panels[chip]()}
        </CrossFadeSection>
      ))}
      {campaign !== undefined && <CampaignCardSlot campaign={campaign} onAction={onCampaignAction} />}
      {showLocationPermissionCard && grantLocationPermissionWidget(l)}
      {appBloc.account?.feedbackNeeded === true && <RateUsCardSlot />}
      <ReorderableRooms rooms={rooms} onReorder={onReorder} />
      {/* Marks a redraw of the page itself, apart from its cards. */}
      <RenderProbe id={`page:${location.id}`}>
        <PageRedraw />
      </RenderProbe>
    </div>
  );
}

function PageRedraw() {
  return null;
}

/**
 * Ids are compared in order, so a reordered list counts as changed. Changed records are left to
 * usePageDevices, which picks them up from the holders.
 */
function sameDeviceIds(first: readonly Device[], second: readonly Device[]): boolean {
  return first.length === second.length && first.every((device, i) => device.id === second[i].id);
}

/** Redrawn by the home screen only when the location, the card or its list of devices changed. */
export const DeviceGroup = memo(
  DeviceGroupView,
  (previous, next) =>
    previous.location.id === next.location.id &&
    previous.location.name === next.location.name &&
    previous.mainBloc === next.mainBloc &&
    previous.showLocationPermissionCard === next.showLocationPermissionCard &&
    sameDeviceIds(previous.devices, next.devices),
);
