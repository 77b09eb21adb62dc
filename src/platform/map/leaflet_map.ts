// Maps drawn by Leaflet, loaded with the first map so that the app's start does not carry it. Without a
// tile address the map is a plain background under the pins and circles.
import type * as Leaflet from "leaflet";
import { loadOnce } from "../../core/load_once";
import type {
  CameraPosition,
  MapCircle,
  MapController,
  MapFactory,
  MapMarker,
  MapPosition,
  MapViewOptions,
} from "./map_view";

/**
 * A type only, so naming it here does not pull Leaflet into the start-up code.
 */
type LeafletModule = typeof Leaflet;

// A failed fetch is tried again by the next map.
const loadLeaflet = loadOnce(() =>
  Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(
    ([module]) => ((module as { default?: LeafletModule }).default ?? module) as LeafletModule,
  ),
).load;

/**
 * The same numbers as the SVG's viewBox, so one drawing unit is one CSS pixel; change them
 * together.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;

/**
 * The pin's tip is drawn at the middle of the lower edge, so an anchor of [0.5, 1] puts the tip on
 * the position.
 */
function pinSvg(hue: number): string {
  const fill = `hsl(${hue}, 82%, 48%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.4 14 39 14 39s13-15.6 13-25.2C27 6.7 21.2 1 14 1z" fill="${fill}" stroke="rgba(0,0,0,0.35)" stroke-width="1.2"/>` +
    `<circle cx="14" cy="14" r="4.6" fill="rgba(0,0,0,0.45)"/></svg>`
  );
}

function latLng(position: MapPosition): [number, number] {
  return [position.latitude, position.longitude];
}

/**
 * Changes one Leaflet map on the app's behalf. Pins and circles have a layer group each, so one
 * set can be replaced without touching the other or the own-position dot.
 */
class LeafletController implements MapController {
  private readonly markers: Leaflet.LayerGroup;
  private readonly circles: Leaflet.LayerGroup;
  private ownPosition: Leaflet.CircleMarker | undefined;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
  ) {
    // Leaflet draws markers in a pane above its vector shapes, so pins stay over circles whichever
    // set is updated last.
    this.circles = L.layerGroup().addTo(map);
    this.markers = L.layerGroup().addTo(map);
  }

  /**
   * Replaces the whole set: every pin is built anew, and an open popup closes with its old pin.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const { L } = this;
    this.markers.clearLayers();
    for (const marker of markers) {
      if (!marker.visible) continue;
      const [anchorX, anchorY] = marker.anchor;
      // The anchor's fractions become pixels: [0.5, 1] gives an iconAnchor of [14, 40] and a
      // popupAnchor of [0, -40], which opens the popup at the pin's upper edge.
      const icon = L.divIcon({
        className: "map-pin",
        html: pinSvg(marker.hue),
        iconSize: [PIN_WIDTH, PIN_HEIGHT],
        iconAnchor: [PIN_WIDTH * anchorX, PIN_HEIGHT * anchorY],
        popupAnchor: [0, -PIN_HEIGHT * anchorY],
      });
      // A pin without a title has no popup to open, so it is left out of keyboard focus.
      const layer = L.marker(latLng(marker.position), {
        icon,
        opacity: marker.opacity,
        draggable: marker.draggable,
        zIndexOffset: marker.zIndex,
        title: marker.title ?? "",
        alt: marker.title ?? "",
        keyboard: marker.title !== undefined,
      });
      if (marker.title !== undefined) layer.bindPopup(marker.title, { closeButton: false });
      this.markers.addLayer(layer);
    }
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.circles.clearLayers();
    for (const circle of circles) {
      if (!circle.visible) continue;
      // Leaflet takes opacity from 0 to 1, so a fillAlpha of 51 becomes 0.2. The radius is in
      // metres, so the circle scales with the map.
      this.circles.addLayer(
        this.L.circle(latLng(circle.center), {
          radius: circle.radius,
          color: circle.color,
          weight: circle.strokeWidth,
          fillColor: circle.color,
          fillOpacity: circle.fillAlpha / 255,
          interactive: circle.tappable,
        }),
      );
    }
  }

  /**
   * Uses the target and zoom only; bearing and tilt are not passed on. The promise does not wait
   * for the animation's end.
   */
  async animateCamera(camera: CameraPosition): Promise<void> {
    this.map.setView(latLng(camera.target), camera.zoom, { animate: true });
  }

  /**
   * Removes the old dot and draws a new one at each call. A circleMarker's radius is in pixels, so
   * the dot keeps its size at every zoom, and being non-interactive it lets taps through to the
   * map.
   */
  setOwnPosition(position: MapPosition | undefined): void {
    this.ownPosition?.remove();
    this.ownPosition = undefined;
    if (position === undefined) return;
    this.ownPosition = this.L.circleMarker(latLng(position), {
      className: "map-own-position",
      radius: 7,
      color: "#ffffff",
      weight: 2,
      fillColor: "#1a73e8",
      fillOpacity: 1,
      interactive: false,
    }).addTo(this.map);
  }

  /**
   * Also takes Leaflet's listeners off the container and frees it; Leaflet refuses to start a
   * second map in an element still in use.
   */
  destroy(): void {
    this.map.remove();
  }
}

export class LeafletMapFactory implements MapFactory {
  constructor(private readonly tilesUrl: string) {}

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    // Loading comes first, so a failed load rejects before the container is touched.
    const L = await loadLeaflet();
    const { gestures } = options;
    // A zoomSnap of 0 allows fractional zoom levels, so the camera's zoom is not rounded. One flag
    // switches all the ways to move the map by hand, and the attribution appears only when there
    // are tiles to credit.
    const map = L.map(container, {
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: this.tilesUrl !== "",
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
      worldCopyJump: true,
    });
    // Added by hand because the built-in control, switched off above, would carry Leaflet's
    // English titles.
    L.control
      .zoom({ zoomInTitle: options.zoomInLabel, zoomOutTitle: options.zoomOutLabel, position: "bottomright" })
      .addTo(map);
    if (this.tilesUrl !== "") L.tileLayer(this.tilesUrl, { maxZoom: 20 }).addTo(map);
    // Leaflet holds back layers until the map has a view, so this first one is set at once,
    // without animation.
    map.setView(latLng(options.camera.target), options.camera.zoom, { animate: false });
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", options.label);
    const onTap = options.onTap;
    if (onTap !== undefined)
      map.on("click", (event) => onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    const controller = new LeafletController(L, map);
    controller.setCircles(options.circles);
    controller.setMarkers(options.markers);
    return controller;
  }
}
