import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, test as base, expect, type Page } from '@playwright/test';
import { createServer, type DevServer, PROJECT_DIR } from '../devserver/server';
import { APP_VERSION, loadSeed, type Member, type StatePatch } from '../devserver/state';
import type { FaultSpec, JournalEntry } from '../devserver/testControl';
import type { WeChatShare } from '../devserver/wechat';
import { PHONE } from './chromium';

/** `npm run e2e` builds the DEV app here before the suite runs. */
export const E2E_APP_DIR = join(PROJECT_DIR, 'build', 'app-e2e');

/** The seeded members, to pick a signed-in user from. */
export const members = loadSeed().members;
export function member(id: string): Member {
  const found = members.find((m) => m.member_id === id);
  if (!found) throw new Error(`no seeded member ${id}`);
  return found;
}

/** The local service of this worker, through its /__test controls. */
export class Service {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset = () => this.call('POST', '/__test/reset');
  journal = () => this.call('GET', '/__test/journal') as Promise<JournalEntry[]>;
  clearJournal = () => this.call('DELETE', '/__test/journal');
  fault = (spec: FaultSpec) => this.call('POST', '/__test/fault', spec);
  clearFaults = () => this.call('DELETE', '/__test/fault');
  patchState = (patch: StatePatch) => this.call('POST', '/__test/state', patch);
  setSmsCode = (code: string | null) => this.call('POST', '/__test/sms-code', { code });
  /** The IM relay: close a member's connection, refuse a member's next sends, deliver from a member. */
  imDrop = (memberId: string) => this.call('POST', '/__test/im/drop', { member_id: memberId });
  imRefuse = (memberId: string, times = 1) => this.call('POST', '/__test/im/refuse', { member_id: memberId, times });
  imSend = (
    message: { member_id: string; conversationType: 1 | 3; targetId: string } & (
      | { text: string }
      | { content: { kind: 'text'; content: string; extra: string | null } }
    ),
  ) => this.call('POST', '/__test/im/send', message);
  /** Whether the phone has WeChat (the local stand-in answers "not installed" when false). */
  setWeChatInstalled = (installed: boolean) => this.call('POST', '/__test/wechat', { installed });
  /** What the app shared to WeChat, in order (a shared picture as the path it is served at). */
  wechatShares = () => this.call('GET', '/__test/wechat/shares') as Promise<WeChatShare[]>;

  /** The journal's requests to one endpoint, in order. */
  async requests(path: string): Promise<JournalEntry[]> {
    return (await this.journal()).filter((e) => e.path === path);
  }
}

/** The mark that a role's product tour of this version was shown ("c" seeker, "b" recruiter). */
export const tourSeen = (role: 'b' | 'c'): PrefSeed => ({ [`${role}firstOpen${APP_VERSION}`]: true });

/** Preferences as the app stores them: key prefix "medrecruit.", values typed. */
export type PrefSeed = Record<string, string | number | boolean>;

/** Collects console errors, page errors and policy violations; any left at the end fails the test. */
export class ConsoleWatch {
  readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** Lets an error the test provokes on purpose pass (e.g. the browser's note of an HTTP 500). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  report(text: string): void {
    this.problems.push(text);
  }

  unexpected(): string[] {
    return this.problems.filter((p) => !this.allowed.some((a) => a.test(p)));
  }
}

interface Fixtures {
  service: Service;
  consoleWatch: ConsoleWatch;
  /** Writes preferences before the app starts (every load of the page). */
  seedPrefs: (prefs: PrefSeed) => Promise<void>;
  /** A signed-in member as the sign-in pages leave it: token, member id and role. */
  signIn: (m: Member) => Promise<void>;
  /** A second phone: a browser context of its own, seeded and watched like the first. */
  secondPhone: Phone;
  /** A third phone, for chats of three. */
  thirdPhone: Phone;
}

export interface Phone {
  page: Page;
  consoleWatch: ConsoleWatch;
  seedPrefs: (prefs: PrefSeed) => Promise<void>;
  signIn: (m: Member) => Promise<void>;
}

export const test = base.extend<Fixtures, { server: DevServer }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its parameter pattern.
    async ({}, use) => {
      if (!existsSync(join(E2E_APP_DIR, 'index.html'))) {
        throw new Error(`no app build in ${E2E_APP_DIR}: run the suite with "npm run e2e"`);
      }
      const server = await createServer({ testMode: true, port: 0, appDir: E2E_APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  service: [
    async ({ server }, use) => {
      const service = new Service(server.url);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],

  consoleWatch: [
    async ({ page }, use) => {
      const watch = await watchConsole(page);
      await use(watch);
      expect(watch.unexpected(), 'console errors, page errors or CSP violations').toEqual([]);
    },
    { auto: true },
  ],

  seedPrefs: async ({ page }, use) => {
    await use((prefs) => seedPrefsOn(page, prefs));
  },

  signIn: async ({ seedPrefs }, use) => {
    await use((m) => seedPrefs(signInPrefs(m)));
  },

  secondPhone: async ({ browser, baseURL }, use) => {
    await usePhone(browser, baseURL, 'the second phone', use);
  },

  thirdPhone: async ({ browser, baseURL }, use) => {
    await usePhone(browser, baseURL, 'the third phone', use);
  },
});

/** A phone of its own (a browser context), seeded and watched like the first, for the length of a test. */
async function usePhone(
  browser: Browser,
  baseURL: string | undefined,
  which: string,
  use: (phone: Phone) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const consoleWatch = await watchConsole(page);
  await use({
    page,
    consoleWatch,
    seedPrefs: (prefs) => seedPrefsOn(page, prefs),
    signIn: (m) => seedPrefsOn(page, signInPrefs(m)),
  });
  expect(consoleWatch.unexpected(), `console errors, page errors or CSP violations on ${which}`).toEqual([]);
  await context.close();
}

/** Reports console errors, page errors and policy violations of a page. */
async function watchConsole(page: Page): Promise<ConsoleWatch> {
  const watch = new ConsoleWatch();
  page.on('console', (msg) => {
    if (msg.type() === 'error') watch.report(`console: ${msg.text()}`);
  });
  page.on('pageerror', (error) => watch.report(`page error: ${error.message}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return watch;
}

async function seedPrefsOn(page: Page, prefs: PrefSeed): Promise<void> {
  const stored = Object.entries(prefs).map(([key, value]) => [
    `medrecruit.${key}`,
    JSON.stringify({ t: typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i', v: value }),
  ]);
  // Only on the first load: a later reload must see what the app itself changed. Each seeding keeps its own
  // mark, so that a test may seed twice (a sign-in, then a tour seen).
  const mark = `e2e.seeded.${Object.keys(prefs).sort().join(',')}`;
  await page.addInitScript(
    ([entries, seeded]) => {
      if (sessionStorage.getItem(seeded)) return;
      sessionStorage.setItem(seeded, '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [stored, mark] as const,
  );
}

/** The preferences that a sign-in leaves: token, member id and role. */
function signInPrefs(m: Member): PrefSeed {
  const prefs: PrefSeed = { user_token: m.token, user_member_id: m.member_id };
  if (m.last_type !== null) prefs.userType = m.last_type;
  return prefs;
}

export { expect };

/** Waits until the journal holds `count` requests to `path`, and returns them. */
export async function waitForRequests(service: Service, path: string, count: number): Promise<JournalEntry[]> {
  await expect.poll(async () => (await service.requests(path)).length).toBeGreaterThanOrEqual(count);
  return service.requests(path);
}
