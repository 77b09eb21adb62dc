/*
 * Replaces the drawn map with objects that record calls. The factory keeps each controller it
 * creates, so a test can fetch it from `created`, inspect its state and play taps. Nothing is
 * drawn and the container is ignored.
 */
import type {
  CameraPosition,
  MapCircle,
  MapController,
  MapFactory,
  MapMarker,
  MapPosition,
  MapViewOptions,
} from "./map_view";

/** A map that only remembers what it was told; `tap` plays a tap on the map. */
export class FakeMapController implements MapController {
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  readonly cameras: CameraPosition[];
  ownPosition: MapPosition | undefined;
  destroyed = false;

  constructor(readonly options: MapViewOptions) {
    this.markers = options.markers;
    this.circles = options.circles;
    // The starting camera is entry 0, so the first animateCamera adds entry 1.
    this.cameras = [options.camera];
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.circles = circles;
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.cameras.push(camera);
  }

  setOwnPosition(position: MapPosition | undefined): void {
    this.ownPosition = position;
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(position: MapPosition): void {
    // Calls the handler given at creation; without one the tap does nothing.
    this.options.onTap?.(position);
  }
}

export class FakeMapFactory implements MapFactory {
  readonly created: FakeMapController[] = [];

  async create(_container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const controller = new FakeMapController(options);
    this.created.push(controller);
    return controller;
  }
}
