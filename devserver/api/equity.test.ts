/*
 * Asks a full in-memory server for the equity of two members over HTTP-style injection. One server
 * serves both tests, started in test mode on a fresh temporary directory and closed at the end.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';

let app: FastifyInstance;
let state: ServiceState;

beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'equity-')) }));
});
afterAll(() => app.close());

/**
 * Signs in with the member's own token from the server's state, so the id must be one that the
 * state holds.
 */
async function equityOf(id: string) {
  const { token } = state.members.get(id) as Member;
  const res = await app.inject({ method: 'POST', url: '/api/apidata/my_equity', payload: { token } });
  return res.json() as { code: number; data: { resume_num: number; job_num: number; data_list: { type: number }[] } };
}

describe('my_equity', () => {
  it('answers 赵主任’s balances with a dozen bills, one of them failed', async () => {
    const { code, data } = await equityOf('20001');
    expect(code).toBe(200);
    expect(data).toMatchObject({ resume_num: 46, job_num: 8 });
    expect(data.data_list).toHaveLength(12);
    // Type 1 is a bill that went through, so the one other type is the failed bill.
    expect(data.data_list.filter((b) => b.type !== 1)).toHaveLength(1);
  });

  it('answers nothing left and no bills for anyone else', async () => {
    expect((await equityOf('20002')).data).toEqual({ resume_num: 0, job_num: 0, data_list: [] });
  });
});
