// Stack traces of log records and crash reports, parsed from the engine's `Error.stack` text (the V8 form
// "at member (file:line:column)" and the "member@file:line:column" form of the other engines).

export interface TraceFrame {
  readonly member: string;
  readonly file: string;
  readonly line?: number;
  readonly column?: number;
}

/** Nine hyphens close every formatted trace; an empty trace is this line alone. */
export const TRACE_END = "---------";

const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?)(?::(\d+):(\d+))?\)?$/;
const OTHER_FRAME = /^(.*?)@(.+?)(?::(\d+):(\d+))?$/;
const ANONYMOUS = "<fn>";

function toNumber(text: string | undefined): number | undefined {
  return text === undefined ? undefined : Number(text);
}

export function parseStackTrace(stack: string | undefined): TraceFrame[] {
  const frames: TraceFrame[] = [];
  for (const line of (stack ?? "").split("\n")) {
    const match = V8_FRAME.exec(line) ?? (line.includes("@") ? OTHER_FRAME.exec(line.trim()) : null);
    if (match === null) continue;
    const [, member, file, lineNumber, column] = match;
    frames.push({
      member: member === undefined || member === "" ? ANONYMOUS : member,
      file,
      line: toNumber(lineNumber),
      column: toNumber(column),
    });
  }
  return frames;
}

/** The current trace, starting at the caller of this function. */
export function currentStackTrace(): TraceFrame[] {
  return parseStackTrace(new Error().stack).slice(1);
}

/** The runtime's own library a frame belongs to, or undefined for the app's own code. */
function runtimeLibrary(file: string): string | undefined {
  if (file.startsWith("node:")) return "node";
  if (file === "native" || file.startsWith("<anonymous>") || file.startsWith("index ")) return "native";
  const packageMatch = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return packageMatch?.[1];
}

/** Folds each run of frames from the runtime's own libraries into one frame naming the library. */
export function terseTrace(frames: readonly TraceFrame[]): TraceFrame[] {
  const terse: TraceFrame[] = [];
  let previousLibrary: string | undefined;
  for (const frame of frames) {
    const library = runtimeLibrary(frame.file);
    if (library === undefined) {
      terse.push(frame);
    } else if (library !== previousLibrary) {
      terse.push({ member: "", file: library });
    }
    previousLibrary = library;
  }
  return terse;
}

function locationOf(frame: TraceFrame): string {
  if (frame.line === undefined) return frame.file;
  return frame.column === undefined
    ? `${frame.file} ${frame.line}`
    : `${frame.file} ${frame.line}:${frame.column}`;
}

/** One line per frame (location padded to the longest, two blanks, member), then the closing line. */
export function formatStackTrace(frames: readonly TraceFrame[]): string {
  const locations = frames.map(locationOf);
  const width = Math.max(0, ...locations.map((location) => location.length));
  const lines = frames.map((frame, index) => `${locations[index].padEnd(width)}  ${frame.member}\n`);
  return `${lines.join("")}${TRACE_END}`;
}
