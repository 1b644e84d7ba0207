/*
 * Exercises the local service by injecting requests into one server built in test mode and shared
 * by the whole suite. Tests send JSON or multipart calls to the API paths, steer the service
 * through its `/__test/` routes (reset, faults, journal, state, SMS code), and then check either
 * the reply or the live `state` object. Since tests change members, faults and the journal on that
 * shared server, a reset runs before each one, and expected values come from a seed loaded
 * separately here.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectForm } from './injectForm';
import { buildServer, CONTENT_SECURITY_POLICY } from './server';
import { APP_VERSION, checkRecord, FixtureError, loadSeed, type ServiceState } from './state';

const seed = loadSeed();
/**
 * Several tests rely on this member starting at step 5: the exact reply bodies, the "changes
 * nothing" checks and the return to the seed after a reset. The `!` checks nothing at run time; a
 * seed without such a member makes the first read of `seeker.token` throw.
 */
const seeker = seed.members.find((m) => m.last_type === 1 && m.qz_re_type === 5)!;
const recruiter = seed.members.find((m) => m.last_type === 3 && m.zp_re_type !== null)!;

let app: FastifyInstance;
/**
 * Taken once from `buildServer` but read after many resets, so a reset has to refresh this same
 * object. If it put a new one in its place, the assertions would read stale members.
 */
let state: ServiceState;
/**
 * A temporary directory with a one-line index page takes the place of a built app, so the `/app/`
 * tests need no build. It holds no other file, which is why the asset asked for below is missing.
 */
const appDir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');

beforeAll(async () => {
  // Test mode must be on, because the reset before each test is itself a `/__test/` route.
  ({ app, state } = await buildServer({ testMode: true, appDir }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * `path` has no leading slash, the same form that the journal records and that a fault is
 * registered under.
 */
const api = (path: string, body: unknown) => app.inject({ method: 'POST', url: `/${path}`, payload: body as object });

const multipart = (path: string, form: FormData) => injectForm(app, `/${path}`, form);

describe('dispatch', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'not-a-token' }],
    ['a token of the wrong kind', { token: 12345 }],
  ])('answers 40003 with a Chinese message for %s', async (_what, body) => {
    const res = await api('api/apidata/register_step', body);
    // The refusal is in the body's `code`; the HTTP status stays 200 even for a bad token.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 40003, message: expect.stringMatching(/[\u4e00-\u9fff]/), data: null });
  });

  it('answers a public endpoint without a token', async () => {
    const res = await api('api/apidata/version', { status: 1 });
    expect(res.json()).toMatchObject({ code: 200, data: { android_edition: APP_VERSION, ios_edition: APP_VERSION } });
  });

  it.each(['api/apidata/no_such_thing', 'api/apidate/no_such_thing'])(
    'answers an unknown endpoint %s with a non-200 code and a message',
    async (path) => {
      const res = await api(path, { token: seeker.token });
      const body = res.json();
      expect(body.code).not.toBe(200);
      expect(body.message).toContain(path);
    },
  );

  it('writes integers as integers and null as null', async () => {
    const res = await api('api/apidata/register_step', { token: seeker.token, member_id: seeker.member_id, status: 1 });
    // The raw text is compared because parsing would hide the point: `5` and `5.0` parse to the
    // same number. It also fixes the order of the fields.
    expect(res.body).toBe(`{"code":200,"message":"请求成功","data":{"zp_re_type":null,"qz_re_type":5}}`);
    const version = await api('api/apidata/version', {});
    // The comma after `1`, and the brace after `0` below, rule out `1.0` and `0.0`. The brace also
    // requires `update_type` to be the last field of its object.
    expect(version.body).toMatch(/"id":1,/);
    expect(version.body).toMatch(/"update_type":0\}/);
  });

  it("changes the token's member, whatever member_id says", async () => {
    const res = await api('api/apidata/save_register_step', {
      token: seeker.token,
      member_id: recruiter.member_id,
      zp_re_type: 1,
    });
    expect(res.json().code).toBe(200);
    // The request names the recruiter's id but carries the seeker's token. The seeker's step goes
    // from null to 1, and the recruiter keeps the seeded one.
    expect(state.members.get(seeker.member_id)?.zp_re_type).toBe(1);
    expect(state.members.get(recruiter.member_id)?.zp_re_type).toBe(recruiter.zp_re_type);
  });

  it('reads a step sent as a form field and answers it back as an integer', async () => {
    const form = new FormData();
    form.append('token', recruiter.token);
    // A form field can only carry text, so "4" is accepted here, while the same text in a JSON
    // body is refused by the next test.
    form.append('zp_re_type', '4');
    expect((await multipart('api/apidata/save_register_step', form)).json().code).toBe(200);
    const res = await api('api/apidata/register_step', { token: recruiter.token });
    expect(res.body).toContain('"zp_re_type":4,');
  });

  it.each([
    ['a text', { qz_re_type: 'vier' }],
    ['the text "4" where an integer is asked', { qz_re_type: '4' }],
    ['a step beyond the last', { qz_re_type: 6 }],
    ['a real number', { qz_re_type: 2.5 }],
    ['no step at all', {}],
  ])('refuses %s and changes nothing', async (_what, fields) => {
    const res = await api('api/apidata/save_register_step', { token: seeker.token, ...fields });
    expect(res.json()).toMatchObject({ code: 400, message: expect.any(String), data: null });
    expect(state.members.get(seeker.member_id)?.qz_re_type).toBe(5);
  });
});

describe('faults', () => {
  const path = 'api/apidata/register_step';
  // Registers a fault for `path` alone; `call` then sends a valid request to the same path, so
  // without a fault it answers 200.
  const fault = (spec: object) => app.inject({ method: 'POST', url: '/__test/fault', payload: { path, ...spec } });
  const call = () => api(path, { token: seeker.token });

  // A null body means that only the status is checked. The first row gives no `data`, and the
  // reply still carries `"data":null`.
  it.each([
    [
      { reply: { code: 40015, message: '营业执照未通过' } },
      200,
      '{"code":40015,"message":"营业执照未通过","data":null}',
    ],
    [{ status: 500 }, 500, null],
    [{ nonObject: true }, 200, '["这不是一个对象"]'],
    [{ codeAsText: true }, 200, '{"code":"200","message":"请求成功","data":{"zp_re_type":null,"qz_re_type":5}}'],
  ])('%j answers status %i with %s', async (spec, status, body) => {
    expect((await fault(spec)).statusCode).toBe(200);
    const res = await call();
    expect(res.statusCode).toBe(status);
    if (body !== null) expect(res.body).toBe(body);
  });

  it('answers a body that is not JSON', async () => {
    await fault({ nonJson: true });
    const res = await call();
    expect(res.headers['content-type']).toContain('text/html');
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('applies a fault only as many times as asked', async () => {
    await fault({ status: 503, times: 2 });
    // The array's elements are awaited from left to right, so the calls run one after another: two
    // use up `times: 2` and the third gets the real reply.
    expect([(await call()).statusCode, (await call()).statusCode, (await call()).statusCode]).toEqual([503, 503, 200]);
  });

  it('delays the real reply', async () => {
    await fault({ delayMs: 120 });
    const started = Date.now();
    const res = await call();
    // The bound is 100 for a delay of 120 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json().code).toBe(200);
  });

  it('hangs until the faults are cleared', async () => {
    await fault({ hang: true });
    let answered = false;
    // Not awaited here: the request cannot finish until the faults are deleted below, so waiting
    // for it now would block the test.
    const pending = call().then((res) => {
      answered = true;
      return res;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    // Clearing the faults releases the waiting request, which then gets the real reply and not an
    // error.
    expect((await pending).json().code).toBe(200);
  });

  it.each([
    [{ status: 500, nonJson: true }],
    [{ status: 200 }],
    [{ reply: { code: '200', message: 'x' } }],
    [{ times: 0, hang: true }],
    [{}],
  ])('refuses the fault %j', async (spec) => {
    expect((await fault(spec)).statusCode).toBe(400);
    // A refused fault must leave nothing armed, so the next call answers normally.
    expect((await call()).statusCode).toBe(200);
  });

  it('is gone after a reset', async () => {
    await fault({ status: 500 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await call()).statusCode).toBe(200);
  });
});

describe('journal', () => {
  it('records JSON and multipart requests with their fields and files, and clears', async () => {
    await api('api/apidata/register_step', { token: seeker.token, status: 1 });
    const form = new FormData();
    form.append('token', seeker.token);
    form.append('img', new File([new Uint8Array(1234)], 'avatar.jpg', { type: 'image/jpeg' }));
    await multipart('api/apidata/upload_img', form);
    const journal = (await app.inject({ url: '/__test/journal' })).json();
    // The exact list shows that calls from earlier tests are gone and that the `/__test/` requests
    // are not recorded. JSON values keep their kind (`status` stays the integer 1), and an
    // uploaded file is listed under `files`, not among the fields.
    expect(journal).toEqual([
      { path: 'api/apidata/register_step', kind: 'json', fields: { token: seeker.token, status: 1 }, files: [] },
      {
        path: 'api/apidata/upload_img',
        kind: 'multipart',
        fields: { token: seeker.token },
        files: [{ field: 'img', name: 'avatar.jpg', size: 1234, type: 'image/jpeg' }],
      },
    ]);
    await app.inject({ method: 'DELETE', url: '/__test/journal' });
    expect((await app.inject({ url: '/__test/journal' })).json()).toEqual([]);
  });
});

describe('test state', () => {
  it('patches a member and the version, and a reset brings back the seed', async () => {
    // The patch is partial: the member is found by `member_id`, and only the listed fields are
    // given.
    const patch = { members: [{ member_id: seeker.member_id, qz_re_type: 2 }], version: { android_edition: '9.9.9' } };
    expect((await app.inject({ method: 'POST', url: '/__test/state', payload: patch })).statusCode).toBe(200);
    expect((await api('api/apidata/register_step', { token: seeker.token })).json().data.qz_re_type).toBe(2);
    expect((await api('api/apidata/version', {})).json().data.android_edition).toBe('9.9.9');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await api('api/apidata/register_step', { token: seeker.token })).json().data.qz_re_type).toBe(5);
  });

  it('refuses a patch of the wrong kind and changes nothing', async () => {
    const patch = { members: [{ member_id: seeker.member_id, qz_re_type: '2' }] };
    expect((await app.inject({ method: 'POST', url: '/__test/state', payload: patch })).statusCode).toBe(400);
    expect(state.members.get(seeker.member_id)?.qz_re_type).toBe(5);
  });

  it('fixes the SMS code until the next reset', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await app.inject({ method: 'POST', url: '/__test/sms-code', payload: { code: '246810' } });
    expect(state.sms.issue('13880010001')).toBe('246810');
    expect(state.sms.verify('13880010001', '246810')).toBe(true);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // After the reset the code is no longer known in advance, so only its shape of six digits is
    // checked.
    expect(state.sms.issue('13880010001')).toMatch(/^\d{6}$/);
  });

  it('checks fixture kinds', () => {
    // `as const` keeps the kinds as literal types instead of widening them to `string`. The `?` in
    // `text?` allows null but not absence: `{ id: 5 }` throws for the missing name, while `name:
    // null` passes.
    const fields = { id: 'int', name: 'text?' } as const;
    expect(() => checkRecord({ id: '5', name: null }, fields, 'x')).toThrow(FixtureError);
    expect(() => checkRecord({ id: 5 }, fields, 'x')).toThrow(/missing field name/);
    expect(checkRecord({ id: 5, name: null }, fields, 'x')).toEqual({ id: 5, name: null });
  });
});

describe('pages and policy', () => {
  // A path inside `/app/` that matches no file still answers HTML, but a missing asset answers 404
  // as plain text, so a script request does not receive a page. The policy header is expected on
  // the 404 too.
  it.each([
    ['/app/', 200, 'text/html'],
    ['/app/somewhere/inside', 200, 'text/html'],
    ['/dist/index.html', 200, 'text/html'],
    ['/dist/bridge.js', 200, 'javascript'],
    ['/zwfbgz.html', 200, 'text/html'],
    ['/jdzcxy.html', 200, 'text/html'],
    ['/app/assets/missing.js', 404, 'text/plain'],
  ])('%s answers %i (%s) under the policy', async (url, status, type) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });

  it('sends the API under the policy too, and / to the app', async () => {
    expect((await api('api/apidata/version', {})).headers['content-security-policy']).toContain("script-src 'self'");
    const root = await app.inject({ url: '/' });
    expect([root.statusCode, root.headers.location]).toEqual([302, '/app/']);
  });

  it('has no test controls without the test flag', async () => {
    // A second server without `testMode`, closed in `finally` because `afterAll` closes only the
    // shared one.
    const plain = await buildServer({ appDir });
    try {
      expect((await plain.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
      expect((await plain.app.inject({ url: '/__test/journal' })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});
