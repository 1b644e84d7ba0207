import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Member } from '../state';
import { type ApiArea, fail, now, ok, type RequestContext } from './endpoint';

/**
 * The dictionaries: the two-level industry list, the three-level job-name tree and the job keywords.
 * The first two are read-only; keywords that members add are kept in `dictionaryStore` until reset.
 */

/** An industry, as the app's `CompanyTradeEntity` reads it; `fid` 0 on the first level. */
export interface Industry {
  id: number;
  name: string;
  fid: number;
}

/** A node of the job-name tree, as the app's `JobCategoryNameEntity` reads it; `pid` 0 on level 1. */
export interface JobCategory {
  c_id: number;
  class_name: string;
  pid: number;
}

/** A job keyword of one job category; `uid` is the member who added it, null for the service's own. */
export interface KeyWord {
  id: number;
  name: string;
  pid: number;
  create_time: string;
  c_id: number;
  uid: string | null;
}

export interface Dictionaries {
  industries: Industry[];
  jobCategories: JobCategory[];
  keyWords: KeyWord[];
}

type Kind = 'int' | 'text' | 'text?';

const INDUSTRY_FIELDS: Record<string, Kind> = { id: 'int', name: 'text', fid: 'int' };
const JOB_CATEGORY_FIELDS: Record<string, Kind> = { c_id: 'int', class_name: 'text', pid: 'int' };
const KEY_WORD_FIELDS: Record<string, Kind> = {
  id: 'int',
  name: 'text',
  pid: 'int',
  create_time: 'text',
  c_id: 'int',
  uid: 'text?',
};

/** A page of a search holds this many entries. */
export const PAGE_SIZE = 10;

/** A fixture that is not what the app reads. */
export class DictionaryFixtureError extends Error {}

const FIXTURE_DIR = join(import.meta.dirname, '..', 'fixtures');

function kindOk(kind: Kind, value: unknown): boolean {
  if (kind === 'int') return Number.isSafeInteger(value);
  if (kind === 'text') return typeof value === 'string';
  return value === null || typeof value === 'string';
}

/** The records under `key`, each with exactly the given fields, of the given kinds. */
function list<T>(json: Record<string, unknown>, key: string, fields: Record<string, Kind>): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new DictionaryFixtureError(`dictionaries.json: ${key} is not an array`);
  return value.map((record, i) => {
    const where = `dictionaries.json ${key}[${i}]`;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new DictionaryFixtureError(`${where}: not an object`);
    }
    const keys = Object.keys(record);
    if (keys.length !== Object.keys(fields).length || keys.some((k) => !(k in fields))) {
      throw new DictionaryFixtureError(`${where}: fields must be ${Object.keys(fields).join(', ')}`);
    }
    for (const [field, kind] of Object.entries(fields)) {
      if (!kindOk(kind, (record as Record<string, unknown>)[field])) {
        throw new DictionaryFixtureError(`${where}: ${field} must be ${kind}`);
      }
    }
    return record as T;
  });
}

function unique<T>(items: T[], id: (item: T) => number, what: string): void {
  const seen = new Set<number>();
  for (const item of items) {
    if (seen.has(id(item))) throw new DictionaryFixtureError(`dictionaries.json: ${what} ${id(item)} twice`);
    seen.add(id(item));
  }
}

/** Reads and checks the dictionary fixture: ids unique, every parent known, industries two levels deep. */
export function loadDictionaries(dir = FIXTURE_DIR): Dictionaries {
  const json = JSON.parse(readFileSync(join(dir, 'dictionaries.json'), 'utf8')) as Record<string, unknown>;
  const industries = list<Industry>(json, 'industries', INDUSTRY_FIELDS);
  const jobCategories = list<JobCategory>(json, 'jobCategories', JOB_CATEGORY_FIELDS);
  const keyWords = list<KeyWord>(json, 'keyWords', KEY_WORD_FIELDS);
  unique(industries, (i) => i.id, 'industry');
  unique(jobCategories, (c) => c.c_id, 'job category');
  unique(keyWords, (k) => k.id, 'keyword');
  const groups = new Set(industries.filter((i) => i.fid === 0).map((i) => i.id));
  for (const i of industries) {
    if (i.fid !== 0 && !groups.has(i.fid))
      throw new DictionaryFixtureError(`dictionaries.json: industry ${i.id} has no group`);
  }
  const categories = new Set(jobCategories.map((c) => c.c_id));
  for (const c of jobCategories) {
    if (c.pid !== 0 && !categories.has(c.pid))
      throw new DictionaryFixtureError(`dictionaries.json: job ${c.c_id} has no parent`);
  }
  for (const k of keyWords) {
    if (!categories.has(k.c_id))
      throw new DictionaryFixtureError(`dictionaries.json: keyword ${k.id} has no job category`);
  }
  return { industries, jobCategories, keyWords };
}

const seed = loadDictionaries();

/** An industry of the dictionary by its id, on either level. */
export const industryById = (id: number): Industry | null => seed.industries.find((i) => i.id === id) ?? null;

/** A node of the job-name tree by its `c_id`. */
export const jobCategoryById = (id: number): JobCategory | null =>
  seed.jobCategories.find((c) => c.c_id === id) ?? null;

/** Every node of the job-name tree, in the dictionary's order. */
export const allJobCategories = (): readonly JobCategory[] => seed.jobCategories;

const FIRST_ADDED_ID = Math.max(0, ...seed.keyWords.map((k) => k.id)) + 1;

/** The keywords that members added, newest last. `reset` forgets them. */
export const dictionaryStore = {
  added: [] as KeyWord[],
  nextId: FIRST_ADDED_ID,

  reset(): void {
    dictionaryStore.added = [];
    dictionaryStore.nextId = FIRST_ADDED_ID;
  },
};

/** The 1-based "page" of a search, PAGE_SIZE entries a page; the whole list without it. */
function paged<T>(ctx: RequestContext<Member | null>, items: T[]): T[] {
  const page = ctx.int('page', { min: 1, max: 100_000 });
  return page === undefined ? items : items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** The category and its ancestors, nearest first (a category also offers the keywords of its parents). */
export function lineage(cId: number): number[] {
  const byId = new Map(seed.jobCategories.map((c) => [c.c_id, c]));
  const chain: number[] = [];
  for (let node = byId.get(cId); node && !chain.includes(node.c_id); node = byId.get(node.pid)) chain.push(node.c_id);
  return chain;
}

function visibleKeyWords(cId: number, memberId: string | null): KeyWord[] {
  const own = dictionaryStore.added.filter((k) => k.uid !== null && k.uid === memberId);
  return lineage(cId).flatMap((id) => [...seed.keyWords, ...own].filter((k) => k.c_id === id));
}

/** The service's own keywords of a category and of its ancestors (none that members added). */
export const serviceKeyWords = (cId: number): KeyWord[] => visibleKeyWords(cId, null);

export const dictionaries: ApiArea = {
  publicHandlers: {
    /** Without "fid" the groups; with it the industries of that group. */
    'api/apidata/industry_list': (ctx) => {
      const fid = ctx.int('fid') ?? 0;
      return ok(seed.industries.filter((i) => i.fid === fid).map((i) => ({ ...i })));
    },

    /** "key_name" searches every level by name; otherwise the children of "pid" (level 1 without it). */
    'api/apidata/catagory_list': (ctx) => {
      const keyName = ctx.text('key_name');
      if (keyName !== undefined) {
        const needle = keyName.trim().toLowerCase();
        if (needle === '') return ok([]);
        const found = seed.jobCategories.filter((c) => c.class_name.toLowerCase().includes(needle));
        return ok(paged(ctx, found).map((c) => ({ ...c })));
      }
      const pid = ctx.int('pid') ?? 0;
      return ok(seed.jobCategories.filter((c) => c.pid === pid).map((c) => ({ ...c })));
    },

    /** The keywords of "c_id": the service's own and those the asking member added, nearest category first. */
    'api/apidata/key_words_list': (ctx) => {
      const cId = ctx.int('c_id');
      if (cId === undefined) return fail('缺少参数 c_id');
      return ok(paged(ctx, visibleKeyWords(cId, ctx.member?.member_id ?? null)).map((k) => ({ ...k })));
    },
  },

  handlers: {
    /** Adds a keyword of the member's own to "c_id"; a name the category already offers is not added twice. */
    'api/apidata/add_key_words': (ctx) => {
      const name = ctx.text('name')?.trim() ?? '';
      const cId = ctx.int('c_id');
      if (name === '') return fail('关键词不能为空');
      if (cId === undefined) return fail('缺少参数 c_id');
      if (!seed.jobCategories.some((c) => c.c_id === cId)) return fail('职位类别不存在');
      const known = visibleKeyWords(cId, ctx.member.member_id).find((k) => k.name === name);
      if (known) return ok({ ...known });
      const keyWord: KeyWord = {
        id: dictionaryStore.nextId++,
        name,
        pid: 0,
        create_time: now(),
        c_id: cId,
        uid: ctx.member.member_id,
      };
      dictionaryStore.added.push(keyWord);
      return ok({ ...keyWord });
    },
  },
};
