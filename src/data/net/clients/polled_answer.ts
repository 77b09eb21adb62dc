// The decoding of a polled read's answer. The cloud counts "secondsAgo" up in every time stamp at each read,
// so two answers of a quiet account are never the same text, yet they differ only in those digits. The
// envelope's "result" list is compared element by element with the previous answer's text: an element
// whose text is the same but for those counts is the previous decoded element itself (its counts those of
// its first read), and only the other elements are decoded. Comparing texts is a memory comparison, far
// cheaper than decoding. Whatever does not fit (another envelope, a malformed element) is decoded whole, as
// any answer, so that a malformed answer fails as it always does.

import type { JsonObject, JsonValue } from "../../../core/model_utility/json_reader";

const MOVING_COUNT_KEY = '"secondsAgo":';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** Where an answer's "result" list lies in its text. */
interface ListLayout {
  /** The index of the list's "[". */
  readonly start: number;
  /** The index after its "]". */
  readonly end: number;
  /** Each element's start and end index, in pairs. */
  readonly spans: readonly number[];
}

/** An answer's text and what it decoded to. */
export interface DecodedText {
  readonly text: string;
  readonly decoded: JsonObject | undefined;
}

/** The answer after `previous` read by its elements, or undefined when it must be decoded whole. */
export function readNextAnswer(previous: DecodedText, text: string): PolledAnswer | undefined {
  const held =
    previous instanceof PolledAnswer ? previous : new PolledAnswer(previous.text, previous.decoded);
  return held.next(text);
}

/** One decoded polled answer: its text, what it decoded to and, once asked for, where its list lies. */
export class PolledAnswer implements DecodedText {
  private layout: ListLayout | null | undefined;
  private countPositions: number[] | undefined;

  constructor(
    readonly text: string,
    readonly decoded: JsonObject | undefined,
    layout?: ListLayout,
  ) {
    this.layout = layout;
  }

  /**
   * The decoded answer of `text`, reusing this answer's decoded elements where their text is the same but
   * for the time counts; undefined when the answer does not fit this one's envelope and must be decoded whole.
   */
  next(text: string): PolledAnswer | undefined {
    const layout = this.listLayout();
    const elements = this.decoded?.result;
    if (layout === null || !Array.isArray(elements)) return undefined;
    const previous = this.text;
    if (previous.slice(0, layout.start + 1) !== text.slice(0, layout.start + 1)) return undefined;
    const positions = this.movingCountPositions();
    const spans: number[] = [];
    const decoded: JsonValue[] = [];
    let reusedAll = true;
    let at = skipSpace(text, layout.start + 1);
    let nextPosition = 0;
    if (text.charCodeAt(at) !== CLOSE_BRACKET) {
      for (let index = 0; ; index++) {
        let end = -1;
        if (index * 2 < layout.spans.length) {
          const from = layout.spans[index * 2];
          while (nextPosition < positions.length && positions[nextPosition] < from) nextPosition++;
          end = matchedEnd(previous, from, layout.spans[index * 2 + 1], positions, nextPosition, text, at);
        }
        if (end >= 0) {
          decoded.push(elements[index]);
        } else {
          reusedAll = false;
          end = valueEnd(text, at);
          if (end < 0) return undefined;
          try {
            decoded.push(JSON.parse(text.slice(at, end)) as JsonValue);
          } catch {
            return undefined;
          }
        }
        spans.push(at, end);
        at = skipSpace(text, end);
        const separator = text.charCodeAt(at);
        if (separator === CLOSE_BRACKET) break;
        if (separator !== COMMA) return undefined;
        at = skipSpace(text, at + 1);
      }
    }
    const end = at + 1;
    if (text.slice(end) !== previous.slice(layout.end)) return undefined;
    const sameList = reusedAll && decoded.length === elements.length;
    const answer = sameList ? this.decoded : { ...this.decoded, result: decoded };
    return new PolledAnswer(text, answer, { start: layout.start, end, spans });
  }

  /** Where the top-level "result" list lies (the last one, as decoding keeps the last of a repeated key). */
  private listLayout(): ListLayout | null {
    if (this.layout === undefined) this.layout = findListLayout(this.text);
    return this.layout;
  }

  private movingCountPositions(): number[] {
    if (this.countPositions === undefined) {
      const positions: number[] = [];
      for (let at = this.text.indexOf(MOVING_COUNT_KEY); at >= 0; ) {
        if (this.text.charCodeAt(at - 1) !== BACKSLASH) positions.push(at);
        at = this.text.indexOf(MOVING_COUNT_KEY, at + MOVING_COUNT_KEY.length);
      }
      this.countPositions = positions;
    }
    return this.countPositions;
  }
}

/**
 * Compares the previous element `previous[from, to)` with `text` from `at`, the time counts aside; the index
 * where the element ends in `text`, or -1 when they differ. `positions` holds the previous text's count keys
 * from index `nextPosition` on.
 */
function matchedEnd(
  previous: string,
  from: number,
  to: number,
  positions: readonly number[],
  nextPosition: number,
  text: string,
  at: number,
): number {
  let oldAt = from;
  let newAt = at;
  for (let index = nextPosition; index < positions.length && positions[index] < to; index++) {
    const keyEnd = positions[index] + MOVING_COUNT_KEY.length;
    const length = keyEnd - oldAt;
    if (previous.slice(oldAt, keyEnd) !== text.slice(newAt, newAt + length)) return -1;
    const oldCountEnd = countEnd(previous, keyEnd);
    const newCountEnd = countEnd(text, newAt + length);
    if (oldCountEnd < 0 || newCountEnd < 0) return -1;
    oldAt = oldCountEnd;
    newAt = newCountEnd;
  }
  const length = to - oldAt;
  return previous.slice(oldAt, to) === text.slice(newAt, newAt + length) ? newAt + length : -1;
}

/** The end of an integer or null at `at`; -1 for any other value, which then has to compare equal. */
function countEnd(text: string, at: number): number {
  let end = at;
  if (text.startsWith("null", at)) {
    end = at + 4;
  } else {
    if (text.charCodeAt(end) === MINUS) end++;
    const digits = end;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code < DIGIT_0 || code > DIGIT_9) break;
      end++;
    }
    // No digits, or a leading zero before more digits: not a JSON integer.
    if (end === digits || (text.charCodeAt(digits) === DIGIT_0 && end - digits > 1)) return -1;
  }
  const after = text.charCodeAt(end);
  return after === COMMA || after === CLOSE_BRACE || after === CLOSE_BRACKET || isSpace(after) ? end : -1;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function skipSpace(text: string, at: number): number {
  let index = at;
  while (isSpace(text.charCodeAt(index))) index++;
  return index;
}

/** The index after the string whose opening quote is at `at`; -1 when it does not end. */
function stringEnd(text: string, at: number): number {
  for (let index = at + 1; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === BACKSLASH) index++;
    else if (code === QUOTE) return index + 1;
  }
  return -1;
}

/** The index after the JSON value that starts at `at`; -1 when it does not end. Does not check the value. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    let index = at;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code)) break;
      index++;
    }
    return index > at ? index : -1;
  }
  let depth = 0;
  for (let index = at; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = stringEnd(text, index) - 1;
      if (index < 0) return -1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

/** The layout of the list under the top-level object's last "result" key, or null when there is none. */
function findListLayout(text: string): ListLayout | null {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return null;
  let layout: ListLayout | null = null;
  at = skipSpace(text, at + 1);
  if (text.charCodeAt(at) === CLOSE_BRACE) return null;
  for (;;) {
    if (text.charCodeAt(at) !== QUOTE) return null;
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return null;
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    at = skipSpace(text, keyEnd);
    if (text.charCodeAt(at) !== COLON) return null;
    at = skipSpace(text, at + 1);
    if (key === "result") {
      const list = text.charCodeAt(at) === OPEN_BRACKET ? findSpans(text, at) : null;
      layout = list;
      at = list?.end ?? valueEnd(text, at);
    } else {
      at = valueEnd(text, at);
    }
    if (at < 0) return null;
    at = skipSpace(text, at);
    const separator = text.charCodeAt(at);
    if (separator === CLOSE_BRACE) return layout;
    if (separator !== COMMA) return null;
    at = skipSpace(text, at + 1);
  }
}

function findSpans(text: string, start: number): ListLayout | null {
  const spans: number[] = [];
  let at = skipSpace(text, start + 1);
  if (text.charCodeAt(at) === CLOSE_BRACKET) return { start, end: at + 1, spans };
  for (;;) {
    const end = valueEnd(text, at);
    if (end < 0) return null;
    spans.push(at, end);
    at = skipSpace(text, end);
    const separator = text.charCodeAt(at);
    if (separator === CLOSE_BRACKET) return { start, end: at + 1, spans };
    if (separator !== COMMA) return null;
    at = skipSpace(text, at + 1);
  }
}
