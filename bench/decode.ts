import { performance } from 'node:perf_hooks';
import { defineEntity, F, listFromJson } from '../src/model/convert';
import { parseJson } from '../src/model/json';
import { ResponseEntity } from '../src/model/ResponseEntity';
import { jobListReply } from './jobs';

/** An entity of a few fields, read from each row of the job list. */
const BenchJobEntity = defineEntity('BenchJobEntity', {
  id: F.int,
  job_name: F.text,
  company_name: F.text,
  city: F.text,
  salary_min: F.int,
  salary_max: F.int,
  is_urgent: F.bool,
});

export interface DecodeFigures {
  bytes: number;
  rows: number;
  appMs: number[];
  plainMs: number[];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * A 1 MB job-list reply through the app's lossless reader and converter, against plain JSON.parse,
 * alternating the two.
 */
export function benchDecode(runs: number): DecodeFigures {
  const text = jobListReply(1024 * 1024);
  const app = () => {
    const envelope = new ResponseEntity().fromJson(parseJson(text));
    return listFromJson(BenchJobEntity, envelope.data);
  };
  const plain = () => JSON.parse(text);
  const rows = app().length;
  for (let i = 0; i < 3; i++) {
    app();
    plain();
  }
  const appMs: number[] = [];
  const plainMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      appMs.push(time(app));
      plainMs.push(time(plain));
    } else {
      plainMs.push(time(plain));
      appMs.push(time(app));
    }
  }
  return { bytes: Buffer.byteLength(text), rows, appMs, plainMs };
}
