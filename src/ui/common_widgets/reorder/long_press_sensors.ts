// The sensors of the app's reorderable lists: a long press lifts an item (mouse or touch), and the keyboard
// moves it through the sortable list's positions.
import {
  KeyboardSensor,
  type KeyboardSensorOptions,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";

/** How long a press must rest on an item before it lifts, and how far the finger may wander meanwhile. */
const LONG_PRESS = { delay: 500, tolerance: 8 } as const;

export function useLongPressSortSensors(keyboardCodes?: KeyboardSensorOptions["keyboardCodes"]) {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates, keyboardCodes }),
  );
}
