import { listFromJson } from '../src/model/convert';
import { CJobEntity } from '../src/model/job';
import { isJsonObject, parseJson } from '../src/model/json';
import { ResponseEntity } from '../src/model/ResponseEntity';
import { jobListReply, jobListReplyWithReals } from './jobs';

/**
 * Decoding and converting a 1 MB job-list reply as the app does it (the reader, the envelope, one `CJobEntity`
 * per row), against plain `JSON.parse` of the same text. Runs in Node and in the browser alike.
 */

export interface DecodeCase {
  name: string;
  bytes: number;
  rows: number;
  appMs: number[];
  plainMs: number[];
}

export const DECODE_CASES: { name: string; text: () => string }[] = [
  { name: '整数与文本', text: () => jobListReply(1024 * 1024) },
  { name: '每行一个实数和一个超过 2^53 的 id', text: () => jobListReplyWithReals(1024 * 1024) },
];

function decodeAndConvert(text: string): CJobEntity[] {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('reply is not an object');
  return listFromJson(CJobEntity, new ResponseEntity().fromJson(json).data);
}

/** Browsers round their clock (to 0.1 ms here): each figure is the mean of a few runs timed together. */
const REPEAT = 5;

function time(run: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < REPEAT; i++) run();
  return (performance.now() - start) / REPEAT;
}

/** Alternates the app's decoding with plain JSON.parse, `runs` times each, after a few untimed rounds. */
export function benchDecode(runs: number): DecodeCase[] {
  return DECODE_CASES.map(({ name, text: make }) => {
    const text = make();
    const rows = decodeAndConvert(text).length;
    for (let i = 0; i < 5; i++) {
      decodeAndConvert(text);
      JSON.parse(text);
    }
    const appMs: number[] = [];
    const plainMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      const appFirst = i % 2 === 0;
      if (appFirst) appMs.push(time(() => decodeAndConvert(text)));
      plainMs.push(time(() => JSON.parse(text)));
      if (!appFirst) appMs.push(time(() => decodeAndConvert(text)));
    }
    return { name, bytes: new TextEncoder().encode(text).length, rows, appMs, plainMs };
  });
}
