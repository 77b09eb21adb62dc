// The dial's touch handling. A finger that rests grabs the dial anywhere (a tap down); a finger that moves
// at once drags only when it started near the knob. The page does not scroll while a finger is on the dial,
// and a release with a new value sends it.
import { type PointerEvent, useCallback, useEffect, useRef } from "react";
import { Log } from "../../../../../core/log/log";
import { CustomPainterHelper, type Point } from "../../../../custom_painters/custom_painter_helper";
import type { ScrollControllerProvider } from "../../bloc/scroll_controller_provider";
import type { PointerOffset, TemperatureManager } from "../../temperature_manager";
import { isNearKnob, movedBeyondSlop, PRESS_TIMEOUT_MS } from "./dial_geometry";

export interface DialGestureOptions {
  readonly manager: TemperatureManager;
  readonly dialSize: number;
  readonly knobRadius: number;
  readonly isAlive: boolean;
  readonly isDraggingDisabled: boolean;
  readonly scrollSwitch: ScrollControllerProvider | undefined;
  /** The AC-off question before a change; true stops the gesture. */
  readonly isAcOff: () => Promise<boolean>;
  readonly onSendStart: () => void;
  readonly onSendEnd: () => void;
}

export interface DialGestureHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

interface Touch {
  readonly pointerId: number;
  readonly start: Point;
  panning: boolean;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
  /** A power question was asked during this touch: the rest of it changes nothing. */
  stopped: boolean;
  asking: boolean;
}

function localPoint(event: PointerEvent<HTMLElement>): Point {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/** Keeps the drag's moves coming when the finger leaves the dial; a pointer the page cannot capture is not. */
function capturePointer(event: PointerEvent<HTMLElement>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // Not an active pointer (a synthetic event): the moves over the dial still arrive.
  }
}

export function useDialGestures(options: DialGestureOptions): DialGestureHandlers {
  const latest = useRef(options);
  latest.current = options;
  const touch = useRef<Touch | undefined>(undefined);
  const knob = useRef<PointerOffset | undefined>(undefined);

  useEffect(() => {
    const subscription = options.manager.pointerStream.subscribe((position) => {
      knob.current = position;
    });
    return () => subscription.unsubscribe();
  }, [options.manager]);

  useEffect(
    () => () => {
      clearTimeout(touch.current?.tapTimer);
      latest.current.scrollSwitch?.setScrollEnabled(true);
    },
    [],
  );

  const hookDragging = useCallback((isDragging: boolean) => {
    const { manager, onSendStart, onSendEnd, isDraggingDisabled } = latest.current;
    if (isDragging) manager.startDragging();
    else if (!isDraggingDisabled && manager.isAbleToUpdate()) {
      onSendStart();
      manager.saveTargetTemperature(onSendEnd);
    }
    manager.isDragging = isDragging;
  }, []);

  const panUpdate = useCallback(
    async (current: Touch, finger: Point) => {
      const { manager, isAlive, knobRadius, dialSize, isAcOff } = latest.current;
      if (current.asking || current.stopped) return;
      current.asking = true;
      const off = await isAcOff();
      current.asking = false;
      if (off) {
        current.stopped = true;
        return;
      }
      const position = knob.current;
      const knobPoint = position === undefined ? undefined : { x: position.dx, y: position.dy };
      if (isAlive && isNearKnob(finger, knobPoint, knobRadius) && !manager.isDragging) hookDragging(true);
      if (!manager.isDragging) return;
      const center = CustomPainterHelper.getCenter({ width: dialSize, height: dialSize });
      manager.addTempAngleEventOnDragging(CustomPainterHelper.angleFromPointers(finger, center));
    },
    [hookDragging],
  );

  const end = useCallback(
    (event: PointerEvent<HTMLElement>, name: string) => {
      const current = touch.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      clearTimeout(current.tapTimer);
      touch.current = undefined;
      Log.i(name);
      latest.current.scrollSwitch?.setScrollEnabled(true);
      if (current.stopped) latest.current.manager.isDragging = false;
      else hookDragging(false);
    },
    [hookDragging],
  );

  return {
    onPointerDown: (event) => {
      if (touch.current !== undefined) return;
      capturePointer(event);
      Log.i("onPanDown");
      latest.current.scrollSwitch?.setScrollEnabled(false);
      const current: Touch = {
        pointerId: event.pointerId,
        start: localPoint(event),
        panning: false,
        tapTimer: undefined,
        stopped: false,
        asking: false,
      };
      current.tapTimer = setTimeout(() => {
        current.tapTimer = undefined;
        if (!current.panning) hookDragging(true);
      }, PRESS_TIMEOUT_MS);
      touch.current = current;
    },
    onPointerMove: (event) => {
      const current = touch.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      if (latest.current.isDraggingDisabled) return;
      const finger = localPoint(event);
      if (!current.panning && !movedBeyondSlop(current.start, finger)) return;
      if (!current.panning) {
        current.panning = true;
        clearTimeout(current.tapTimer);
        current.tapTimer = undefined;
      }
      void panUpdate(current, finger);
    },
    onPointerUp: (event) => end(event, "onPanEnd"),
    onPointerCancel: (event) => end(event, "onPanCancel"),
  };
}
