// The place picker's state: a search with suggestions (or a typed address when no search service is set
// up), a pin the user moves by tapping the map, and the address of the pin.
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { Log } from "../../../../core/log/log";
import type { Geolocation } from "../../../../platform/geolocation";
import type { MapPosition } from "../../../../platform/map";
import type { Place, PlaceSearch } from "../../../../platform/place_search";
import { mapPosition } from "../../../../utility/google_map_manager/map_shapes";

/** The picked place as the caller reads it. */
export interface PickedPlace {
  readonly position: MapPosition;
  readonly formattedAddress: string;
}

export interface PlacePickerState {
  readonly query: string;
  readonly suggestions: readonly Place[];
  readonly searching: boolean;
  /** A search ran and found nothing. */
  readonly noResults: boolean;
  readonly searchFailed: boolean;
  readonly pin: MapPosition | undefined;
  readonly address: string;
  readonly findingAddress: boolean;
}

export interface CameraRequest {
  readonly target: MapPosition;
  readonly zoom: number;
}

export const PLACE_ZOOM = 16;
export const WORLD_VIEW: CameraRequest = { target: { latitude: 20, longitude: 0 }, zoom: 2 };

const INITIAL: PlacePickerState = {
  query: "",
  suggestions: [],
  searching: false,
  noResults: false,
  searchFailed: false,
  pin: undefined,
  address: "",
  findingAddress: false,
};

export class PlacePickerBloc {
  private readonly state = new BehaviorSubject<PlacePickerState>(INITIAL);
  private readonly camera = new Subject<CameraRequest>();
  private searchRun = 0;
  private reverseRun = 0;

  constructor(
    private readonly places: PlaceSearch,
    private readonly geolocation: Geolocation,
  ) {}

  get stateStream(): Observable<PlacePickerState> {
    return this.state;
  }

  /** Camera moves the map follows: the start, and each picked suggestion. */
  get cameraStream(): Observable<CameraRequest> {
    return this.camera;
  }

  get current(): PlacePickerState {
    return this.state.value;
  }

  get searchAvailable(): boolean {
    return this.places.available;
  }

  /** Where the map opens: the given position, else the phone's, else the whole world. */
  async start(position: MapPosition | undefined): Promise<CameraRequest> {
    const target = position ?? (await this.phonePosition());
    if (target === undefined) return WORLD_VIEW;
    void this.placePin(target);
    return { target, zoom: PLACE_ZOOM };
  }

  setQuery(query: string): void {
    this.update({ query, noResults: false, searchFailed: false });
    // Without a search service the text is the address itself.
    if (!this.places.available) this.update({ address: query });
  }

  async search(): Promise<void> {
    const query = this.current.query.trim();
    if (!this.places.available || query === "") return;
    const run = ++this.searchRun;
    this.update({ searching: true, suggestions: [], noResults: false, searchFailed: false });
    try {
      const suggestions = await this.places.search(query);
      if (run === this.searchRun)
        this.update({ searching: false, suggestions, noResults: suggestions.length === 0 });
    } catch (error) {
      Log.w(`Place search failed: ${String(error)}`);
      if (run === this.searchRun) this.update({ searching: false, searchFailed: true });
    }
  }

  choose(place: Place): void {
    const pin = mapPosition(place.position.latitude, place.position.longitude);
    this.reverseRun++;
    this.update({ pin, address: place.formattedAddress, suggestions: [], findingAddress: false });
    this.camera.next({ target: pin, zoom: PLACE_ZOOM });
  }

  /** A tap on the map moves the pin there and looks up its address. */
  tapMap(position: MapPosition): Promise<void> {
    return this.placePin(mapPosition(position.latitude, position.longitude));
  }

  setAddress(address: string): void {
    this.update({ address });
  }

  /** The place to hand back, once there is a pin and an address. */
  result(): PickedPlace | undefined {
    const { pin, address } = this.current;
    const formattedAddress = address.trim();
    if (pin === undefined || formattedAddress === "") return undefined;
    return { position: pin, formattedAddress };
  }

  dispose(): void {
    this.state.complete();
    this.camera.complete();
  }

  private async placePin(pin: MapPosition): Promise<void> {
    if (!this.places.available) {
      this.update({ pin });
      return;
    }
    const run = ++this.reverseRun;
    this.update({ pin, findingAddress: true, suggestions: [] });
    let address: string | undefined;
    try {
      address = (await this.places.reverse(pin))?.formattedAddress;
    } catch (error) {
      Log.w(`Reverse geocoding failed: ${String(error)}`);
    }
    if (run !== this.reverseRun) return;
    // A point without a known address keeps what the user typed, to edit by hand.
    this.update({ findingAddress: false, ...(address === undefined ? {} : { address }) });
  }

  private async phonePosition(): Promise<MapPosition | undefined> {
    try {
      const fix = await this.geolocation.getCurrentPosition();
      return { latitude: fix.latitude, longitude: fix.longitude };
    } catch {
      return undefined;
    }
  }

  private update(change: Partial<PlacePickerState>): void {
    if (this.state.closed) return;
    this.state.next({ ...this.state.value, ...change });
  }
}
