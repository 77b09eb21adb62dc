/** A map position in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  /** The pin's hue in degrees (0 is red). */
  readonly hue: number;
  /** Where the pin touches the map, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly opacity: number;
  readonly draggable: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  /** The info window's text; none shows no window. */
  readonly title?: string;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapPosition;
  /** Metres. */
  readonly radius: number;
  readonly strokeWidth: number;
  /** "#RRGGBB". */
  readonly color: string;
  /** 0 to 255. */
  readonly fillAlpha: number;
  readonly tappable: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
}

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapViewOptions {
  readonly camera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly circles: readonly MapCircle[];
  /** Pan and pinch; off keeps the map where the app puts it (the zoom buttons still work). */
  readonly gestures: boolean;
  /** The zoom buttons' names in the user's language. */
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
  /** The map's accessible name. */
  readonly label: string;
  readonly onTap?: (position: MapPosition) => void;
}

/** A map drawn into a page element. */
export interface MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  setCircles(circles: readonly MapCircle[]): void;
  /** Moves the camera with an animation; resolves once the move has been asked for. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The phone's own position as a dot; none hides it. */
  setOwnPosition(position: MapPosition | undefined): void;
  destroy(): void;
}

export interface MapFactory {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}
