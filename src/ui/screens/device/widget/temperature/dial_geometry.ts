// Where the dial may be grabbed: within a square around the knob whose side is eight knob radii.
import type { Point } from "../../../../custom_painters/custom_painter_helper";

export const DIAL_DESIGN_SIZE = 130;
/** How long a finger must rest before a touch counts as a tap down (which grabs the dial anywhere). */
export const PRESS_TIMEOUT_MS = 100;
/** How far a finger may move before the touch is a drag rather than a press. */
export const TOUCH_SLOP_PX = 8;

export function isNearKnob(finger: Point, knob: Point | undefined, knobRadius: number): boolean {
  if (knob === undefined) return false;
  const half = 4 * knobRadius;
  return Math.abs(finger.x - knob.x) <= half && Math.abs(finger.y - knob.y) <= half;
}

export function movedBeyondSlop(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > TOUCH_SLOP_PX;
}
