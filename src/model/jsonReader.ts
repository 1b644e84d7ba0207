import { LosslessNumber, parse } from 'lossless-json';

/**
 * The JSON reader of the app. The lossless reader keeps integers apart from real numbers and never rounds a big
 * integer, but it is a parser written in JavaScript, many times slower than the browser's own `JSON.parse`.
 * Most replies hold only texts and integers of up to 15 digits, which `JSON.parse` reads exactly as the
 * lossless reader does. A quick scan of the text finds the numbers that it would read otherwise (reals, long
 * integers), and only replies that hold some take another road:
 *
 * - `plain`: no such number outside a text: `JSON.parse` as it is.
 * - `marked`: each such number is wrapped into a marked text, `JSON.parse` reads the whole, and one walk over
 *   the result turns the marked texts back into the numbers that the lossless reader gives.
 * - `lossless`: the lossless reader itself, where marking would not pay (a reply of little else but reals) or
 *   cannot vouch for the result.
 *
 * Every road gives the same value for the same text, and fails on the same malformed text.
 */

export type JsonReadRoad = 'plain' | 'marked' | 'lossless';

/** Whether a JSON number's text is an integer: no fraction, no exponent. */
function isIntegerText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x2e || code === 0x65 || code === 0x45) return false;
  }
  return true;
}

/** How the reader turns a number's text into a value: integers exact (bigint beyond 2^53), reals kept as text. */
export function parseJsonNumber(text: string): number | bigint | LosslessNumber {
  if (isIntegerText(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new LosslessNumber(text);
}

/** Of a key given twice, every road keeps the last value, as `JSON.parse` does. */
const LOSSLESS_OPTIONS = {
  parseNumber: parseJsonNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** The reference reader: lossless, written in JavaScript. */
export function parseJsonLossless(text: string): unknown {
  return parse(text, null, LOSSLESS_OPTIONS);
}

/**
 * The start of a number that `JSON.parse` could read otherwise, where a value may stand: after ':', ',' or '['
 * (and blanks), a real (a digit before a fraction or an exponent) or an integer of 16 digits or more (it may lie
 * beyond 2^53). Texts hold such numbers too, but after a letter, a quote or "月薪" ("1.5万") they never match;
 * what follows the number sorts out most of the rest.
 */
const CANDIDATE = /[:,[](?:-?\d|[ \t\n\r]+-?\d)(?:\d{15}|\d*[.eE])/g;

/** Marking pays up to about one number in this many characters; beyond that the lossless reader is quicker. */
const CHARS_PER_MARK = 32;

const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Digits, '-', '+', '.', 'e', 'E'. */
function isNumberChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2b || code === 0x2e || code === 0x65 || code === 0x45
  );
}

/** Whether `at` lies inside a text, by the unescaped quotes before it; `walk` carries the count from call to call. */
interface QuoteWalk {
  pos: number;
  inText: boolean;
}
function insideText(text: string, at: number, walk: QuoteWalk): boolean {
  for (;;) {
    const quote = text.indexOf('"', walk.pos);
    if (quote === -1 || quote >= at) return walk.inText;
    walk.pos = quote + 1;
    if (walk.inText && text.charCodeAt(quote - 1) === BACKSLASH) {
      let slashes = 1;
      while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 1) continue; // an escaped quote
    }
    walk.inText = !walk.inText;
  }
}

/** A number as JSON writes it. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** What a marked number opens with: a text whose first character is an escaped U+0000. */
const MARK_OPEN = '"\\u0000';

/**
 * The text with its candidate numbers marked, from the first candidate `first` on; the text itself when none
 * is to be marked; null when there are too many to mark. Outside a text, in well-formed JSON, a number stands
 * before ',', '}', ']' or the end; a candidate before anything else lies inside a text (or the JSON is malformed,
 * which `JSON.parse` then finds) and stays as it is. The quick pass (`exact` false) goes by that alone; the
 * exact pass also counts quotes, for the rare text that holds a number standing like a value ("1,1.5,2").
 */
function markNumbers(text: string, first: RegExpExecArray, exact: boolean): string | null {
  const walk: QuoteWalk = { pos: 0, inText: false };
  const maxMarks = Math.max(16, text.length / CHARS_PER_MARK);
  let marks = 0;
  let out = '';
  let last = 0;
  for (let hit: RegExpExecArray | null = first; hit !== null; hit = CANDIDATE.exec(text)) {
    let start = hit.index + 1;
    while (isSpace(text.charCodeAt(start))) start++;
    let end = CANDIDATE.lastIndex;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    let after = end;
    while (isSpace(text.charCodeAt(after))) after++;
    const next = text.charCodeAt(after);
    if (!(after >= text.length || next === COMMA || next === CLOSE_BRACE || next === CLOSE_BRACKET)) continue;
    if (exact && insideText(text, start, walk)) continue;
    const number = text.slice(start, end);
    // Not a JSON number ("1.2.3"): inside a text it stays; outside, `JSON.parse` finds the fault.
    if (!JSON_NUMBER.test(number)) continue;
    if (++marks > maxMarks) return null;
    out += `${text.slice(last, start)}${MARK_OPEN}${number}"`;
    last = end;
    CANDIDATE.lastIndex = end;
  }
  return last === 0 ? text : out + text.slice(last);
}

function unmark(value: string): number | bigint | LosslessNumber {
  return parseJsonNumber(value.slice(1));
}

/** Turns every marked text back into its number, in place. */
function restore(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 0) value[i] = unmark(item);
      } else if (typeof item === 'object' && item !== null) restore(item);
    }
    return;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'string') {
      // An own "__proto__" (JSON.parse makes every key an own one) takes the assignment, not the prototype.
      if (item.charCodeAt(0) === 0) object[key] = unmark(item);
    } else if (typeof item === 'object' && item !== null) restore(item);
  }
}

/**
 * `JSON.parse` of a marked text, the marks turned back into numbers; undefined when the marks broke it. A mark
 * inside a text breaks it for sure: its quote closes the text early and leaves a backslash outside any text.
 */
function parseMarked(marked: string): { value: unknown } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    return undefined;
  }
  if (typeof value === 'object' && value !== null) restore(value);
  return { value };
}

export interface JsonRead {
  value: unknown;
  road: JsonReadRoad;
}

/** Whether the text opens with a number: then it is a bare number (or malformed), which no candidate covers. */
function opensWithNumber(text: string): boolean {
  let i = 0;
  while (isSpace(text.charCodeAt(i))) i++;
  const code = text.charCodeAt(i);
  return code === 0x2d || (code >= 0x30 && code <= 0x39);
}

/** Decodes JSON text by the quickest road that gives the lossless reader's value, and says which road it took. */
export function readJsonRoad(text: string): JsonRead {
  const lossless = (): JsonRead => ({ value: parseJsonLossless(text), road: 'lossless' });
  if (opensWithNumber(text)) return lossless();
  CANDIDATE.lastIndex = 0;
  const first = CANDIDATE.exec(text);
  if (first === null) return { value: JSON.parse(text), road: 'plain' };
  // A text that holds the mark itself (an escaped U+0000) would pass for a marked number.
  if (text.includes('\\u0000')) return lossless();
  const quick = markNumbers(text, first, false);
  if (quick === null) return lossless();
  if (quick === text) return { value: JSON.parse(text), road: 'plain' };
  const read = parseMarked(quick);
  if (read !== undefined) return { value: read.value, road: 'marked' };
  CANDIDATE.lastIndex = 0;
  const exact = markNumbers(text, CANDIDATE.exec(text) as RegExpExecArray, true);
  if (exact === text) return { value: JSON.parse(text), road: 'plain' };
  const exactRead = exact === null ? undefined : parseMarked(exact);
  return exactRead === undefined ? lossless() : { value: exactRead.value, road: 'marked' };
}

/** Decodes JSON text exactly as the lossless reader does, near `JSON.parse`'s speed; throws a SyntaxError on malformed text. */
export function readJson(text: string): unknown {
  return readJsonRoad(text).value;
}
