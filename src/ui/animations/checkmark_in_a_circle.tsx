// The app bar's save-status mark: a spinner while a save runs, a check mark or a cross when it ends, gone
// two seconds after the symbol is drawn.
import { memo, useEffect, useRef, useState } from "react";
import { AnimationController } from "./animation_controller";
import { CircleStatus } from "./circle_status";
import { MyCustomPainter } from "./my_custom_painter";

export const CHECKMARK_TURN_MS = 1000;
export const CHECKMARK_HIDE_DELAY_MS = 2000;
const BOX = { width: 24, height: 24 };

export function CheckmarkInACircle({ circleStatus }: { readonly circleStatus: CircleStatus }) {
  const [driver] = useState(() => new AnimationController(CHECKMARK_TURN_MS));
  const [progress, setProgress] = useState(0);
  // The last status acted on. Starting at the first prop, it makes the effect below do nothing on
  // mounting, so a view first built as Completed stays empty.
  const status = useRef(circleStatus);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const stopListening = driver.addListener(setProgress);
    return () => {
      // Stopped, not disposed: the same view may mount again with this driver (strict development mode).
      stopListening();
      clearTimeout(hideTimer.current);
      driver.stop();
    };
  }, [driver]);

  useEffect(() => {
    if (status.current === circleStatus) return;
    status.current = circleStatus;
    // Comes before any new run: a timer left from an earlier finish would reset the driver in the
    // middle of it.
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    switch (circleStatus) {
      case CircleStatus.Hidden:
        driver.reset();
        break;
      case CircleStatus.Running:
        // Continues from the current progress: from 0.4 the rest takes 0.6 x 1000 = 600 ms, and
        // only then do the endless turns from 0 begin.
        driver.forward(() => {
          if (status.current === CircleStatus.Running) driver.repeat();
        });
        break;
      // Completed and Failed alike finish the turn first, so the hide delay starts once the symbol
      // is whole. An interrupted run does not call back and sets no timer.
      default:
        driver.forward(() => {
          hideTimer.current = setTimeout(() => driver.reset(), CHECKMARK_HIDE_DELAY_MS);
        });
    }
  }, [circleStatus, driver]);

  // After the delayed reset the progress is 0 while the status is still Completed or Failed, which
  // is how the mark disappears.
  if (progress === 0 && circleStatus !== CircleStatus.Hidden) {
    return <span className="checkmark-in-a-circle checkmark-in-a-circle--empty" />;
  }
  return <StatusMark progress={progress} circleStatus={circleStatus} />;
}

/**
 * The status needs its own comparison because shouldRepaint looks at the progress alone.
 */
const StatusMark = memo(
  function StatusMark(props: { progress: number; circleStatus: CircleStatus }) {
    const paths = new MyCustomPainter(props.progress, props.circleStatus).paint(BOX);
    return (
      <svg
        aria-hidden="true"
        className="checkmark-in-a-circle"
        data-status={props.circleStatus}
        viewBox="0 0 24 24"
        width={24}
        height={24}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.5}
        strokeLinecap="round"
        overflow="visible"
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  },
  (previous, next) =>
    !new MyCustomPainter(next.progress, next.circleStatus).shouldRepaint(
      new MyCustomPainter(previous.progress, previous.circleStatus),
    ) && previous.circleStatus === next.circleStatus,
);
