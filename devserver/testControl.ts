import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceState, StatePatch } from './state';
import { FixtureError } from './state';

/** One API request as the service received it (file contents left out). */
export interface JournalEntry {
  path: string;
  kind: 'json' | 'multipart';
  fields: Record<string, unknown>;
  files: { field: string; name: string; size: number; type: string }[];
}

/** What a test asks the next replies of one path to be. */
export interface FaultSpec {
  /** The endpoint path, e.g. "api/apidata/register_step". */
  path: string;
  /** An envelope with this code and message (and data null). */
  reply?: { code: number; message: string };
  /** An HTTP status outside 2xx. */
  status?: number;
  /** A body that is not JSON. */
  nonJson?: boolean;
  /** A JSON body that is not an object. */
  nonObject?: boolean;
  /** The endpoint's own reply with its code written as a text ("200"). */
  codeAsText?: boolean;
  /** Waits this long before answering (alone, or before one of the others). */
  delayMs?: number;
  /** Never answers, until the caller gives up, the faults are cleared or the service stops. */
  hang?: boolean;
  /** How many requests the fault applies to; every one when absent. */
  times?: number;
}

const OUTCOMES = ['reply', 'status', 'nonJson', 'nonObject', 'codeAsText', 'hang'] as const;

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

export class BadSpec extends Error {}

function checkFault(spec: unknown): FaultSpec {
  if (typeof spec !== 'object' || spec === null) throw new BadSpec('fault: not an object');
  const f = spec as FaultSpec;
  if (typeof f.path !== 'string' || f.path === '') throw new BadSpec('fault: path missing');
  const outcomes = OUTCOMES.filter((k) => f[k] !== undefined && f[k] !== false);
  if (outcomes.length > 1) throw new BadSpec(`fault: one of ${OUTCOMES.join(', ')} at a time`);
  if (outcomes.length === 0 && f.delayMs === undefined) throw new BadSpec('fault: nothing to do');
  if (f.reply && (!Number.isSafeInteger(f.reply.code) || typeof f.reply.message !== 'string')) {
    throw new BadSpec('fault: reply needs an integer code and a text message');
  }
  if (f.status !== undefined && (!Number.isInteger(f.status) || f.status < 300 || f.status > 599)) {
    throw new BadSpec('fault: status must be 300 to 599');
  }
  if (f.delayMs !== undefined && !(Number.isFinite(f.delayMs) && f.delayMs >= 0)) throw new BadSpec('fault: delayMs');
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) throw new BadSpec('fault: times');
  return { ...f, path: normalisePath(f.path) };
}

/** The faults that tests put on paths, and the requests that hang on them. */
export class Faults {
  private readonly byPath = new Map<string, { spec: FaultSpec; left: number | null }>();
  private readonly hanging = new Set<() => void>();

  set(spec: unknown): FaultSpec {
    const checked = checkFault(spec);
    this.byPath.set(checked.path, { spec: checked, left: checked.times ?? null });
    return checked;
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): FaultSpec | null {
    const entry = this.byPath.get(path);
    if (!entry) return null;
    if (entry.left !== null && --entry.left <= 0) this.byPath.delete(path);
    return entry.spec;
  }

  /** Resolves when the request's connection closes or the hangs are released. */
  hang(request: FastifyRequest): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.hanging.delete(release);
        resolve();
      };
      this.hanging.add(release);
      request.raw.once('close', release);
    });
  }

  clear(): void {
    this.byPath.clear();
    for (const release of [...this.hanging]) release();
  }
}

export class Journal {
  readonly entries: JournalEntry[] = [];
  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }
  clear(): void {
    this.entries.length = 0;
  }
}

export interface TestControls {
  journal: Journal;
  faults: Faults;
}

/**
 * The /__test controls of a service started for tests: reset, the request journal, the SMS code, faults
 * per path and patches of the state.
 */
export function registerTestControls(app: FastifyInstance, state: ServiceState, controls: TestControls): void {
  const { journal, faults } = controls;
  const badRequest = (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) });

  app.post('/__test/reset', async () => {
    state.reset();
    journal.clear();
    faults.clear();
    return { ok: true };
  });

  app.get('/__test/journal', async () => journal.entries);
  app.delete('/__test/journal', async () => {
    journal.clear();
    return { ok: true };
  });

  app.post('/__test/sms-code', async (request, reply) => {
    const code = (request.body as { code?: unknown } | null)?.code;
    if (code !== null && !(typeof code === 'string' && /^\d{4,8}$/.test(code))) {
      return reply.code(400).send({ error: 'code must be 4 to 8 digits, or null' });
    }
    state.sms.fixed = code;
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    try {
      return { ok: true, fault: faults.set(request.body) };
    } catch (error) {
      if (error instanceof BadSpec) return reply.code(400).send(badRequest(error));
      throw error;
    }
  });
  app.delete('/__test/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/__test/wechat', async (request, reply) => {
    const installed = (request.body as { installed?: unknown } | null)?.installed;
    if (typeof installed !== 'boolean') return reply.code(400).send({ error: 'installed must be true or false' });
    state.wechat.installed = installed;
    return { ok: true };
  });
  app.get('/__test/wechat/shares', async () => state.wechat.shares);

  app.get('/__test/state', async () => ({
    members: [...state.members.values()],
    version: state.version,
    resumes: state.resumes.snapshot(),
    companies: state.companies.all(),
    jobs: state.jobs.all(),
  }));
  app.post('/__test/state', async (request, reply) => {
    try {
      state.patch((request.body ?? {}) as StatePatch);
      return { ok: true };
    } catch (error) {
      if (error instanceof FixtureError) return reply.code(400).send(badRequest(error));
      throw error;
    }
  });
}
