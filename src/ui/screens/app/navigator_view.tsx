// Draws the navigator's stack: every route stays mounted (a covered page keeps its state), the top one is
// the only one that can be touched, and pages animate in and out by their route's transition.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { getAnalytics } from "../../../platform/analytics";
import type { AppNavigator, RouteEntry } from "../../../utility/navigation/app_navigator";
import { SLIDE_TRANSITION_MS } from "../../../utility/navigation/route_generator";
import { ScreenViewObserver } from "../../../utility/navigation/screen_view_observer";
import { useStream } from "../base/use_stream";
import { RouteContext, type RouteScope } from "./route_context";
import "./navigator_view.css";

export const MATERIAL_TRANSITION_MS = 300;

type Phase = "entering" | "shown" | "exiting";

/** How a sliding page moves while the page above it comes or goes: on that page's own animation. */
type CoverMotion = { kind: "away" | "back"; ms: number };

interface DrawnRoute {
  entry: RouteEntry<ReactNode>;
  phase: Phase;
}

function durationOf(entry: RouteEntry<ReactNode>): number {
  return entry.route.transition === "slide" ? SLIDE_TRANSITION_MS : MATERIAL_TRANSITION_MS;
}

export function NavigatorView(props: { navigator: AppNavigator<ReactNode> }) {
  const stack = useStream(props.navigator.stackStream).value ?? [];
  const [drawn, setDrawn] = useState<DrawnRoute[]>(() => stack.map((entry) => ({ entry, phase: "shown" })));
  const firstStack = useRef(true);
  const [screenViews] = useState(() => new ScreenViewObserver(getAnalytics()));

  useEffect(() => screenViews.observe(props.navigator.stackStream), [screenViews, props.navigator]);

  useEffect(() => {
    if (firstStack.current) {
      firstStack.current = false;
      setDrawn(stack.map((entry) => ({ entry, phase: "shown" })));
      return;
    }
    setDrawn((previous) => {
      const live = new Set(stack.map((entry) => entry.id));
      const known = new Map(previous.map((route) => [route.entry.id, route]));
      const next: DrawnRoute[] = [];
      // Keep leaving routes where they were, so they animate out above what they uncover.
      for (const route of previous) {
        if (!live.has(route.entry.id)) next.push({ ...route, phase: "exiting" });
        else next.push(route);
      }
      for (const entry of stack) {
        if (!known.has(entry.id)) next.push({ entry, phase: "entering" });
      }
      const order = new Map(stack.map((entry, index) => [entry.id, index]));
      return next.sort(
        (a, b) =>
          (order.get(a.entry.id) ?? Number.MAX_SAFE_INTEGER) -
          (order.get(b.entry.id) ?? Number.MAX_SAFE_INTEGER),
      );
    });
  }, [stack]);

  useEffect(() => {
    const timers = drawn
      .filter((route) => route.phase !== "shown")
      .map((route) =>
        setTimeout(() => {
          setDrawn((current) =>
            route.phase === "exiting"
              ? current.filter((candidate) => candidate.entry.id !== route.entry.id)
              : current.map((candidate) =>
                  candidate.entry.id === route.entry.id && candidate.phase === "entering"
                    ? { ...candidate, phase: "shown" }
                    : candidate,
                ),
          );
        }, durationOf(route.entry)),
      );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [drawn]);

  const topId = stack[stack.length - 1]?.id;
  return (
    <div className="route-stack">
      {drawn.map((route, index) => {
        const above = drawn.slice(index + 1);
        const coveredBy = above.find((candidate) => candidate.phase !== "exiting");
        return (
          <RoutePage
            key={route.entry.id}
            entry={route.entry}
            phase={route.phase}
            isCurrent={route.entry.id === topId}
            covered={coveredBy !== undefined && coveredBy.phase === "shown"}
            coverMotion={coverMotionOf(route, coveredBy, above[0])}
          />
        );
      })}
    </div>
  );
}

/**
 * A sliding page leaves to the right while a page comes over it, and comes back as that page leaves; other
 * pages stay where they are under their cover.
 */
function coverMotionOf(
  route: DrawnRoute,
  coveredBy: DrawnRoute | undefined,
  next: DrawnRoute | undefined,
): CoverMotion | undefined {
  if (route.entry.route.transition !== "slide" || route.phase !== "shown") return undefined;
  if (coveredBy?.phase === "entering") return { kind: "away", ms: durationOf(coveredBy.entry) };
  if (coveredBy === undefined && next?.phase === "exiting")
    return { kind: "back", ms: durationOf(next.entry) };
  return undefined;
}

const RoutePage = memo(function RoutePage(props: {
  entry: RouteEntry<ReactNode>;
  phase: Phase;
  isCurrent: boolean;
  covered: boolean;
  coverMotion: CoverMotion | undefined;
}) {
  const { entry, phase, isCurrent, covered, coverMotion } = props;
  const scope = useMemo<RouteScope>(
    () => ({ settings: entry.route.settings, isCurrent }),
    [entry, isCurrent],
  );
  const className = [
    "route-page",
    `route-page--${entry.route.transition}`,
    `route-page--${phase}`,
    covered ? "route-page--covered" : "",
    coverMotion === undefined ? "" : `route-page--sliding-${coverMotion.kind}`,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <section
      className={className}
      aria-hidden={isCurrent ? undefined : true}
      inert={isCurrent ? undefined : true}
      data-route={entry.route.settings.name}
      style={
        coverMotion === undefined ? undefined : ({ "--cover-ms": `${coverMotion.ms}ms` } as CSSProperties)
      }
    >
      <RouteContext.Provider value={scope}>
        {/* A screen loaded on first use shows its page's background until its code has arrived. */}
        <Suspense fallback={null}>{entry.route.page}</Suspense>
      </RouteContext.Provider>
    </section>
  );
});
