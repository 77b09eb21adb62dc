// Tells a tap from a long press on one element, as a touch platform does: a press held for 500 ms without
// moving away is a long press (start on recognition, end on release); a shorter press is a tap.
import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from "react";

export const LONG_PRESS_TIMEOUT_MS = 500;
// How far a finger may wander before the press is no longer a tap or a long press.
const TOUCH_SLOP_PX = 18;

export interface TapAndLongPressHandlers {
  readonly onTap: () => void;
  readonly onLongPressStart: () => void;
  readonly onLongPressEnd: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  longPress: boolean;
}

export function useTapAndLongPress(handlers: TapAndLongPressHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const press = useRef<Press | undefined>(undefined);
  const [pressed, setPressed] = useState(false);

  const finish = (released: boolean) => {
    const current = press.current;
    if (current === undefined) return;
    press.current = undefined;
    clearTimeout(current.timer);
    setPressed(false);
    if (current.longPress) latest.current.onLongPressEnd();
    else if (released) latest.current.onTap();
  };

  // A press still down when the view goes away ends like a release, so a running repeat stops.
  useEffect(
    () => () => {
      const current = press.current;
      if (current === undefined) return;
      press.current = undefined;
      clearTimeout(current.timer);
      if (current.longPress) latest.current.onLongPressEnd();
    },
    [],
  );

  return {
    pressed,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if (event.button !== 0 || press.current !== undefined) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const current: Press = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          timer: undefined,
          longPress: false,
        };
        current.timer = setTimeout(() => {
          current.longPress = true;
          latest.current.onLongPressStart();
        }, LONG_PRESS_TIMEOUT_MS);
        press.current = current;
        setPressed(true);
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const current = press.current;
        if (current === undefined || current.longPress || current.pointerId !== event.pointerId) return;
        if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > TOUCH_SLOP_PX) finish(false);
      },
      onPointerUp(event: PointerEvent<HTMLElement>) {
        if (press.current?.pointerId === event.pointerId) finish(true);
      },
      onPointerCancel(event: PointerEvent<HTMLElement>) {
        if (press.current?.pointerId === event.pointerId) finish(false);
      },
      // Keyboard activation (Enter, Space) arrives as a click without pointer details: a tap.
      onClick(event: MouseEvent<HTMLElement>) {
        if (event.detail === 0) latest.current.onTap();
      },
      onContextMenu(event: MouseEvent<HTMLElement>) {
        event.preventDefault();
      },
    },
  };
}
