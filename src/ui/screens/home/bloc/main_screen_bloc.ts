// The home screen's state beside the device list: the campaign and promotion cards, the room order per
// location, link redirects to a device or a location, and the host program's in-app message reports.
import { type Observable, ReplaySubject } from "rxjs";
import { Log } from "../../../../core/log/log";
import { NativeCommunicationHelper } from "../../../../data/native/native_communication_helper";
import type { CampaignMessage } from "../../../../data/net/models/response/campaign_message";
import type { Location } from "../../../../data/net/models/response/location";
import { productModelValues } from "../../../../data/net/models/response/product_model";
import { TypesManager } from "../../../../data/net/types_manager";
import type { NativeMethodCall } from "../../../../platform/native_channel";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { untilIdle } from "../../../animations/after_next_frame";
import { AppBloc, type Redirect } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { type GeofencingSteps, geofencingStepsOf } from "./geofencing_steps";
import { parseRoomOrder, type RoomOrder, roomOrderText, sameOrder, sortRoomsBy } from "./room_order";

/**
 * The one native method name that `_handleMessageEventListener` acts on; it has to match the
 * host's spelling exactly.
 */
export const GET_IAM_MESSAGE = "GET_IAM_MESSAGE";

/**
 * Members that `readIamArguments` accepts only as text, null or absent.
 */
const IAM_TEXT_MEMBERS = [
  "titleText",
  "bodyText",
  "actionButtonText",
  "actionURL",
  "campaignId",
  "campaignName",
];

/**
 * Decides whether a server answer is worth a card. Only an undefined name is turned down, so an
 * empty name still passes.
 */
function hasName(message: CampaignMessage | undefined): message is CampaignMessage {
  return message?.campaignName !== undefined;
}

/** Link path segments; none for a text that is not a path. */
function pathSegments(path: string): string[] {
  // The base lets a bare path parse: "/device/abc/Settings" gives ["device", "abc", "Settings"].
  // Of a full link only the path counts. Segments keep their case and any percent-encoding.
  try {
    return new URL(path, "app://brevane").pathname.split("/").filter((segment) => segment !== "");
  } catch {
    // An empty list matches neither branch of `redirectToPath`, so an unparsable link does
    // nothing.
    return [];
  }
}

export class MainScreenBloc extends BaseBloc {
  /**
   * Replays the latest value to a late subscriber. Nothing is emitted before the first named
   * campaign or `hideCampaign`; undefined means that no card is to be shown.
   */
  private readonly campaign = new ReplaySubject<CampaignMessage | undefined>(1);
  private readonly promotion = new ReplaySubject<CampaignMessage | undefined>(1);
  /**
   * Replayed too, so a link handled before the screen subscribes still reaches it.
   */
  private readonly locationRedirect = new ReplaySubject<string>(1);
  /**
   * The same id as the last one sent on `locationRedirect`, kept so that it can be read without
   * subscribing.
   */
  private lastLocationRedirect: string | undefined;
  /**
   * Stays false until the notification settings have been fetched.
   */
  promotionsEnabled = false;
  roomOrder: RoomOrder = new Map();
  private native: NativeCommunicationHelper | undefined;
  private geofencingSteps: GeofencingSteps | undefined;

  // Made on first use: the bloc's cloud client and preferences are its services.
  private get geofencing(): GeofencingSteps {
    this.geofencingSteps ??= geofencingStepsOf(this);
    return this.geofencingSteps;
  }

  /**
   * Starts the loads, restores the saved room order and connects to the host. None of the network
   * work is awaited, so this returns before any card is there.
   */
  override blocInit(): void {
    this.loadCampaign();
    // Two guards: `catch` on the promise takes a failed send, the `try` takes a throw made before
    // there is a promise. Without the `try`, such a throw would skip the room order and the native
    // listener below.
    try {
      SendLogs.instance.sendAppVersionEvent().catch((error) => Log.e(error));
    } catch (error) {
      Log.e(error);
    }
    this._readDeviceOrder();
    // Kept if already made, so a repeated call does not create a second helper.
    this.native ??= new NativeCommunicationHelper({
      handleMessageEventListener: (call) => this._handleMessageEventListener(call),
    });
  }

  get campaignMessageStream(): Observable<CampaignMessage | undefined> {
    return this.campaign;
  }

  get promotionMessageStream(): Observable<CampaignMessage | undefined> {
    return this.promotion;
  }

  get locationRedirectStream(): Observable<string> {
    return this.locationRedirect;
  }

  /** The location id the latest location link named, if any. */
  get latestLocationRedirect(): string | undefined {
    return this.lastLocationRedirect;
  }

  /** Hides the campaign card (after one of its actions). */
  hideCampaign(): void {
    this.campaign.next(undefined);
  }

  /** Reloads the campaign, the promotions switch and the promotion; returns at once. */
  loadCampaign(): void {
    this.api.getCampaign().then(
      async (message) => {
        // An answer without a name leaves the current card as it is; it does not hide it.
        if (!hasName(message)) return;
        // The card comes after the screen's first frames: its redraw waits for them to be done.
        await untilIdle();
        this.campaign.next(message);
      },
      (error) => Log.e(`Could not fetch campaign from the server, error: ${error}`),
    );
    // Runs independently of the campaign request, so either can fail, with a log line, without
    // stopping the other.
    this.api.getNotificationsSettings().then(
      (settings) => {
        // Missing settings or a missing switch count as off. The flag is set before the promotion
        // is requested, so it is in place when this load's promotion is emitted.
        this.promotionsEnabled = settings?.promotions ?? false;
        this.api.getPromotion().then(
          (message) => {
            if (hasName(message)) this.promotion.next(message);
          },
          (error) => Log.e(`Could not fetch promotion from the server, error: ${error}`),
        );
      },
      (error) =>
        Log.e(`Could not fetch notifications settings for promotions from the server, error: ${error}`),
    );
  }

  /**
   * Applies the location's saved order. With ["b", "a"] saved, rooms a, c, b get positions 1, -1,
   * 0 and come out as c, b, a. Without a location or a saved order the result is a copy in the
   * given order.
   */
  sortRooms<T extends { readonly room: { readonly uid?: string } }>(
    locationId: string | undefined,
    rooms: readonly T[],
  ): T[] {
    return sortRoomsBy(locationId === undefined ? undefined : this.roomOrder.get(locationId), rooms);
  }

  /** Records a location's new room order and saves all orders, unless it is the order already saved. */
  addOrderedList(locationId: string | undefined, roomUids: readonly (string | null)[]): void {
    // Without an id there is no key to store the order under.
    if (locationId === undefined || locationId === "") return;
    const saved = this.roomOrder.get(locationId);
    // An empty saved order never counts as the same, so it goes on to be written again.
    if (saved !== undefined && saved.length > 0 && sameOrder(saved, roomUids)) return;
    // Copied so that later changes to the caller's array do not reach the map. It must come before
    // the save, which writes the whole map.
    this.roomOrder.set(locationId, [...roomUids]);
    this._saveDeviceOrder();
  }

  /**
   * Handles "device/<segment>/<sub-path>" and "location/<id>"; other paths are logged and dropped.
   * A device link needs all three segments, so "/device/abc" alone does nothing. Further segments
   * are ignored.
   */
  async redirectToPath(redirect: Redirect): Promise<void> {
    const { path, query } = redirect;
    Log.d(`Redirecting to path: ${path}, parameters: ${JSON.stringify(query)}`);
    const segments = pathSegments(path);
    if (segments[0] === "device" && segments.length >= 3) {
      const subPath = segments[2].toLowerCase();
      Log.i(`Got redirect to device ${segments[1]}, path: ${subPath}, parameters: ${JSON.stringify(query)}`);
      const deviceId = this.getDeviceIdByLinkSegment(segments[1]);
      // The lookup hands back an unknown segment unchanged, so its result is not yet proof of a
      // device; `deviceExists` is the check that counts. Undefined comes from "*" with an empty
      // device list.
      if (deviceId !== undefined && AppBloc.instance.deviceExists(deviceId)) {
        // Not awaited: the returned promise settles without waiting for the navigation.
        void NavigationService.get().goToDeviceScreen(deviceId, subPath, query);
      } else {
        Log.w(`Could not find device ${deviceId} in app's memory`);
      }
    } else if (segments[0] === "location" && segments.length >= 2) {
      Log.i(`Got redirect to location: ${segments[1]}`);
      // Set before the emission, so a subscriber that reads `latestLocationRedirect` while
      // handling it sees the same id.
      this.lastLocationRedirect = segments[1];
      this.locationRedirect.next(segments[1]);
    }
  }

  /** "*" is the first device; a product model's name its first device of that kind; anything else an id. */
  getDeviceIdByLinkSegment(segment: string): string | undefined {
    const devices = AppBloc.instance.devices;
    if (segment === "*") return devices[0]?.id;
    // Lower case is used only to compare model names; an id is returned in its original case.
    const wanted = segment.toLowerCase();
    const model = productModelValues.find(
      (member) => TypesManager.getStringByTypeReplacingDash(member)?.toLowerCase() === wanted,
    );
    if (model === undefined) return segment;
    // When the user has no device of the named model, the segment itself is returned and the
    // caller's existence check decides.
    return devices.find((device) => device.productModel === model)?.id ?? segment;
  }

  /**
   * Answers the host with an empty text for whatever method it calls. Malformed arguments or a
   * failed analytics call reject the promise instead.
   */
  async _handleMessageEventListener(call: NativeMethodCall): Promise<string> {
    if (call.method === GET_IAM_MESSAGE) {
      const args = readIamArguments(call.arguments);
      Log.i(`Fetched latest IAM message: ${JSON.stringify(args)}`);
      await this.analytics.logEvent("iam_display", { campaignName: args.campaignName ?? null });
    }
    return "";
  }

  initGeofence(): Promise<void> {
    return this.geofencing.initGeofence();
  }

  async updateGeofences(locations: readonly Location[]): Promise<void> {
    await this.geofencing.updateGeofences(locations);
  }

  onResumeUpdateGeofences(locations: readonly Location[]): Promise<void> {
    return this.geofencing.onResumeUpdateGeofences(locations);
  }

  reportLocation(): Promise<void> {
    return this.geofencing.reportLocation();
  }

  _readDeviceOrder(): void {
    const text = this.prefs.readDeviceOrder();
    if (text === undefined || text === "") return;
    const order = parseRoomOrder(text);
    // Unreadable text leaves the order in memory unchanged and is not deleted here; the next save
    // writes over it.
    if (order === undefined) {
      Log.w("The saved room order is not readable and is ignored");
      return;
    }
    this.roomOrder = order;
  }

  _saveDeviceOrder(): void {
    // Writes the orders of all locations as one text. A failed write is only logged, and the new
    // order still holds in memory.
    this.prefs.saveDeviceOrder(roomOrderText(this.roomOrder)).catch((error) => Log.e(error));
  }

  override dispose(): void {
    // Uses the field, not the `geofencing` getter, which would create the steps just to dispose of
    // them.
    this.geofencingSteps?.dispose();
    // A request still under way may call `next` after this; a completed subject ignores it.
    this.campaign.complete();
    this.promotion.complete();
    this.locationRedirect.complete();
  }
}

/** The in-app message's members; a member of another type than listed fails the call. */
function readIamArguments(args: unknown): Record<string, unknown> {
  // A call without arguments is an empty message, which is then reported with a null campaign
  // name.
  if (args === undefined || args === null) return {};
  if (typeof args !== "object" || Array.isArray(args)) throw new TypeError("IAM message is not a map");
  const map = args as Record<string, unknown>;
  for (const member of IAM_TEXT_MEMBERS) {
    const value = map[member];
    if (value !== undefined && value !== null && typeof value !== "string")
      throw new TypeError(`IAM message member ${member} is not a text`);
  }
  const parameters = map.parameters;
  if (
    parameters !== undefined &&
    parameters !== null &&
    (typeof parameters !== "object" || Array.isArray(parameters))
  )
    throw new TypeError("IAM message parameters are not a map");
  // The host's own object, not a copy; members outside the checked ones pass through as they came.
  return map;
}
