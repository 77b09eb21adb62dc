// A control panel's life: it fades in over 300 ms when it appears; a close fades it out over 300 ms and
// then tells the screen to drop it. A panel that is gone (or already closing) ignores further closes.
import { useCallback, useEffect, useRef, useState } from "react";
import { ControlType } from "../../control_type";

export const PANEL_FADE_MS = 300;

export function usePanelFade(addControlEvent: (type: ControlType) => void): {
  shown: boolean;
  close: () => void;
} {
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const mounted = useRef(false);
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    // One frame at opacity 0 first, so that the fade-in runs.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(removal.current);
    };
  }, []);

  const close = useCallback(() => {
    if (!mounted.current || closing.current) return;
    closing.current = true;
    setShown(false);
    removal.current = setTimeout(() => {
      if (mounted.current) addControlEvent(ControlType.none);
    }, PANEL_FADE_MS);
  }, [addControlEvent]);

  return { shown, close };
}
