// The pin, the geofence circle, the zoom that fits a geofence radius, and the radius slider's scale.
import { GeographicalCoordinates } from "../../data/net/models/response/location";
import type { MapCircle, MapMarker, MapPosition } from "../../platform/map";

const RED_HUE = 0;
const LIGHT_BLUE_A200 = "#40C4FF";
// 20 % of 255.
const CIRCLE_FILL_ALPHA = 51;
const FALLBACK_ZOOM = 13;

export function createMarker(id: string, position: MapPosition, title?: string): MapMarker {
  return {
    id,
    position: mapPosition(position.latitude, position.longitude),
    hue: RED_HUE,
    anchor: [0.5, 1],
    opacity: 1,
    draggable: false,
    visible: true,
    zIndex: 0,
    title,
  };
}

export function createRadiusCircle(id: string, center: MapPosition, radius: number): MapCircle {
  return {
    id,
    center: mapPosition(center.latitude, center.longitude),
    radius,
    strokeWidth: 1,
    color: LIGHT_BLUE_A200,
    fillAlpha: CIRCLE_FILL_ALPHA,
    tappable: false,
    visible: true,
    zIndex: 0,
  };
}

/** The radius slider's position: 20 · log10(radius). */
export function radiusToUiValue(radius: number): number {
  return 20 * Math.log10(radius);
}

/** The zoom at which a geofence of `radius` metres fills a small map; 13 for no radius. */
export function zoomForRadius(radius: number): number {
  if (!(radius > 0)) return FALLBACK_ZOOM;
  return 16.3 - Math.log(radius / 100) / Math.LN2 - 0.1;
}

/** The zoom a new map opens at: `zoomForRadius` to the nearest whole number, halves away from zero. */
export function initialZoomForRadius(radius: number): number {
  const zoom = zoomForRadius(radius);
  return Math.sign(zoom) * Math.round(Math.abs(zoom));
}

/** A position made valid for a map: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  return new GeographicalCoordinates([latitude, longitude]).googleMapLatLon as MapPosition;
}
