// Where the page's main thread spends a start until the screen's paint, read from a Chromium trace with its
// CPU samples: script time per output file (the sampled JavaScript, with the lazy compiles it runs into, by
// the file of the innermost frame that has one; plus each module's compile before it runs), style and
// layout (with paint), garbage collection, the rest of the browser's work on the thread, and the time the
// thread has nothing to do, split by whether a request is still on its way.
import type { BareChromium, BarePage } from "./bare_chromium";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "toplevel",
  "v8",
  "disabled-by-default-v8.cpu_profiler",
];

const STYLE_AND_LAYOUT = new Set([
  "UpdateLayoutTree",
  "Layout",
  "ParseAuthorStyleSheet",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "UpdateLayer",
  "HitTest",
]);
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    data?: {
      url?: string;
      documentLoaderURL?: string;
      isLoadingMainFrame?: boolean;
      requestId?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    fileName?: string;
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string };
}

/** Milliseconds of the main thread's time by what it went to. */
export type ThreadTime = Map<string, number>;

/** "start-CeoAJHXo.js" as "start.js": the same file across builds. */
function fileName(url: string): string {
  const name = url.split("?")[0].split("/").pop() ?? url;
  return name.replace(/-[\w-]{8}\.js$/, ".js") || url;
}

/** The part of [from, to) within the window, in microseconds. */
function overlap(from: number, to: number, start: number, end: number): number {
  return Math.max(0, Math.min(to, end) - Math.max(from, start));
}

/**
 * Loads `url` in `page` (already set up: throttled, watched) under a trace until `shown` resolves with the
 * screen's paint time on the page's clock, and says where the main thread's time went until then.
 */
export async function traceStart(
  browser: BareChromium,
  page: BarePage,
  url: string,
  shown: () => Promise<number>,
): Promise<ThreadTime> {
  await browser.startTracing(CATEGORIES);
  await page.send("Page.navigate", { url });
  const paintedAt = await shown();
  const events = await browser.stopTracing<TraceEvent>();
  return threadTime(events, url, paintedAt);
}

function threadTime(events: TraceEvent[], url: string, paintedAtMs: number): ThreadTime {
  const navigation = events.find(
    (event) =>
      event.name === "navigationStart" &&
      event.args?.data?.isLoadingMainFrame === true &&
      event.args.data.documentLoaderURL === new URL(url).href,
  );
  if (navigation === undefined) throw new Error(`No navigation to ${url} in the trace.`);
  const { pid, tid } = navigation;
  const start = navigation.ts;
  const end = start + paintedAtMs * 1000;
  const time: ThreadTime = new Map();
  const add = (what: string, microseconds: number) =>
    time.set(what, (time.get(what) ?? 0) + microseconds / 1000);
  const onThread = events.filter((event) => event.pid === pid && event.tid === tid);

  // Busy: the thread's tasks; style and layout by their own time (less what runs inside them).
  const spans = onThread
    .filter((event) => event.ph === "X" && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: [number, number][] = [];
  const open: TraceEvent[] = [];
  let styled = 0;
  let compiled = 0;
  const styleChildren = new Map<TraceEvent, number>();
  for (const event of spans) {
    const to = event.ts + (event.dur ?? 0);
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= event.ts)
      open.pop();
    const parent = open[open.length - 1];
    const inside = overlap(event.ts, to, start, end);
    if (parent !== undefined && STYLE_AND_LAYOUT.has(parent.name))
      styleChildren.set(parent, (styleChildren.get(parent) ?? 0) + inside);
    if (TASKS.has(event.name) && !open.some((outer) => TASKS.has(outer.name))) tasks.push([event.ts, to]);
    if (STYLE_AND_LAYOUT.has(event.name)) styled += inside;
    if (event.name === "v8.compileModule") {
      const file = event.args?.data?.url ?? event.args?.fileName;
      if (file !== undefined) add(`${fileName(file)}: compile before running`, inside);
      compiled += inside;
    }
    open.push(event);
  }
  for (const children of styleChildren.values()) styled -= children;
  add("style and layout (with paint)", styled);

  // Script and garbage collection: the CPU samples of the thread's profile.
  let sampled = 0;
  const profile = events.find((event) => event.name === "Profile" && event.pid === pid && event.tid === tid);
  if (profile !== undefined) {
    const nodes = new Map<number, ProfileNode>();
    let at = profile.args?.data?.startTime ?? profile.ts;
    const chunks = events.filter(
      (event) => event.name === "ProfileChunk" && event.pid === pid && event.id === profile.id,
    );
    const samples: [number, number][] = [];
    for (const chunk of chunks) {
      const data = chunk.args?.data;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      ids.forEach((id, index) => {
        at += deltas[index] ?? 0;
        samples.push([id, at]);
      });
    }
    const labelOf = new Map<number, string | null>();
    const label = (id: number): string | null => {
      const known = labelOf.get(id);
      if (known !== undefined) return known;
      const node = nodes.get(id);
      let found: string | null = null;
      if (node !== undefined) {
        const name = node.callFrame.functionName;
        if (node.callFrame.url) found = `${fileName(node.callFrame.url)}: script`;
        else if (name === "(garbage collector)") found = "garbage collection";
        else if (name === "(program)" || name === "(idle)" || name === "(root)") found = null;
        else found = node.parent === undefined ? null : label(node.parent);
      }
      labelOf.set(id, found);
      return found;
    };
    for (let index = 0; index + 1 < samples.length; index++) {
      const [id, from] = samples[index];
      const what = label(id);
      const inside = overlap(from, samples[index + 1][1], start, end);
      if (what === null || inside === 0) continue;
      add(what, inside);
      sampled += inside;
    }
  }

  let busy = 0;
  for (const [from, to] of tasks) busy += overlap(from, to, start, end);
  add("other work of the browser on the thread", Math.max(0, busy - styled - compiled - sampled));

  // Idle: between the tasks, while a request is on its way or not.
  const requests = new Map<string, [number, number]>();
  for (const event of events) {
    const id = event.args?.data?.requestId;
    if (id === undefined || event.pid !== pid) continue;
    if (event.name === "ResourceSendRequest") requests.set(id, [event.ts, end]);
    else if (event.name === "ResourceFinish") {
      const request = requests.get(id);
      if (request !== undefined) request[1] = event.ts;
    }
  }
  let waiting = 0;
  let idle = 0;
  let previousEnd = start;
  for (const [from, to] of [...tasks, [end, end] as [number, number]]) {
    const gapFrom = Math.max(previousEnd, start);
    const gapTo = Math.min(from, end);
    for (let at = gapFrom; at < gapTo; ) {
      // Walk the gap in steps at which the set of open requests changes.
      const pending = [...requests.values()].filter(([sent, done]) => sent <= at && done > at);
      let next = gapTo;
      for (const [sent, done] of requests.values()) {
        if (sent > at && sent < next) next = sent;
        if (done > at && done < next) next = done;
      }
      if (pending.length > 0) waiting += next - at;
      else idle += next - at;
      at = next;
    }
    previousEnd = Math.max(previousEnd, to);
  }
  add("idle, waiting on requests", waiting);
  add("idle, nothing pending", idle);
  return time;
}

/** The medians of several runs' figures, largest first, as lines of a table. */
export function threadTimeLines(runs: readonly ThreadTime[]): string[] {
  const names = new Set(runs.flatMap((run) => [...run.keys()]));
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return [...names]
    .map((name) => [name, median(runs.map((run) => run.get(name) ?? 0))] as const)
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}
