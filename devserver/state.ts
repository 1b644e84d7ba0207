import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { maskedMobile } from '../src/app/maskedMobile';
import { AttachmentData } from './api/attachments';
import { growCandidateSeed } from './api/candidateSeed';
import {
  type Certification,
  CertificationData,
  type CertificationPatch,
  loadCertifications,
} from './api/certification';
import { type Company, type CompanyPatch, CompanyRegister, loadCompanies } from './api/companies';
import { growCompanyProfiles } from './api/companyProfiles';
import { dictionaryStore } from './api/dictionaries';
import { growJobSeed } from './api/jobSeed';
import { type JobPatch, JobStore, loadPostings, type Posting } from './api/jobs';
import { PointsData } from './api/points';
import { loadResumes, ResumeData, type ResumePatch, type ResumeSeed } from './api/resumes';
import { ImState } from './im/imState';
import { UploadStore } from './uploads';
import { WeChatStandIn } from './wechat';

/**
 * The service's state: in memory, seeded from the JSON files under fixtures/. A new resource area adds
 * its record type, a field table, one line in `FIXTURES` and a field in `Seed`.
 */

export const FIXTURE_DIR = join(import.meta.dirname, 'fixtures');

/** The kind of a stored field, as the app reads it: "?" allows null. */
type Kind = 'text' | 'int' | 'bool' | 'text?' | 'int?' | 'bool?' | 'text[]';
export type FieldTable = Record<string, Kind>;

/** A member: the account, its roles and its registration progress. */
export interface Member {
  member_id: string;
  token: string;
  /** 1 job seeker, 3 recruiter, null before a role is chosen. */
  last_type: number | null;
  nickname: string;
  /** The avatar: an address on this service ("/im/avatars/…") or an absolute one. */
  headimgurl: string | null;
  user_name: string | null;
  /** 1 male, 2 female. */
  sex: number | null;
  mobil: string;
  job_title: string | null;
  company_name: string | null;
  /** The company of the register that the member recruits for; null for none. */
  company_id: number | null;
  /** Where the recruiter receives resumes. */
  email: string | null;
  /** The job seeker's registration step, 0 to 5; null before it started. */
  qz_re_type: number | null;
  /** The recruiter's registration step, 0 to 5; null before it started. */
  zp_re_type: number | null;
  /** The bound WeChat account, null when none; a member with an empty `mobil` is a WeChat sign-in in progress. */
  openid: string | null;
  wx_nickname: string | null;
  /** The WeChat id the member shows in chats ("微信号"), null until one is given. */
  wx_user: string | null;
  /** The recruiter card: which name shows (1 the nickname, 2 the user name) and the job-title changes made. */
  name_type?: number | null;
  update_num?: number;
}

/** Fields a fixture or a new member may leave out. */
const MEMBER_DEFAULTS: Partial<Member> = {
  openid: null,
  wx_nickname: null,
  company_id: null,
  email: null,
  wx_user: null,
  name_type: null,
  update_num: 0,
};

const MEMBER_FIELDS: FieldTable = {
  member_id: 'text',
  token: 'text',
  last_type: 'int?',
  nickname: 'text',
  headimgurl: 'text?',
  user_name: 'text?',
  sex: 'int?',
  mobil: 'text',
  job_title: 'text?',
  company_name: 'text?',
  company_id: 'int?',
  email: 'text?',
  qz_re_type: 'int?',
  zp_re_type: 'int?',
  openid: 'text?',
  wx_nickname: 'text?',
  wx_user: 'text?',
  name_type: 'int?',
  update_num: 'int',
};

/** The newest published app version, as "api/apidata/version" answers it. */
export interface Version {
  id: number;
  ios_url: string;
  ios_edition: string;
  android_edition: string;
  android_url: string;
  language: string;
  /** 1 forced, anything else optional. */
  update_type: number;
}

const VERSION_FIELDS: FieldTable = {
  id: 'int',
  ios_url: 'text',
  ios_edition: 'text',
  android_edition: 'text',
  android_url: 'text',
  language: 'text',
  update_type: 'int',
};

// Chat area: the talks and groups about the postings of the jobs area.

/** A conversation between a job seeker (`m_id`) and a recruiter (`hr_id`) about a job. */
export interface Talk {
  talk_id: number;
  job_id: number;
  m_id: string;
  hr_id: string;
  /** Who started it: 1 the job seeker, 2 the recruiter. */
  type: number;
  /** Each side's mark: 1 normal, else set aside (2 "不感兴趣" by the seeker, 3 "不合适" by the recruiter). */
  m_talk_type: number;
  hr_talk_type: number;
  /** When it was started: "2024-05-08 09:30:00". */
  create_time: string;
  /** 1 once the job seeker delivered the resume for this job. */
  resume_send: number;
}

/** A group conversation; its owner is a member too. */
export interface ChatGroup {
  group_id: string;
  owner: string;
  members: string[];
  job_id: number;
  talk_id: number;
}

export interface ChatSeed {
  talks: Talk[];
  groups: ChatGroup[];
}

const CHAT_FIELDS: { [K in keyof ChatSeed]: { key: string; fields: FieldTable } } = {
  talks: {
    key: 'talk_id',
    fields: {
      talk_id: 'int',
      job_id: 'int',
      m_id: 'text',
      hr_id: 'text',
      type: 'int',
      m_talk_type: 'int',
      hr_talk_type: 'int',
      create_time: 'text',
      resume_send: 'int',
    },
  },
  groups: {
    key: 'group_id',
    fields: { group_id: 'text', owner: 'text', members: 'text[]', job_id: 'int', talk_id: 'int' },
  },
};

function loadChat(dir: string): ChatSeed {
  return loadCollections(dir, 'chat.json', CHAT_FIELDS) as unknown as ChatSeed;
}

/** A report against a conversation, a resume or a job posting, as "api/apidata/report" took it. */
export interface ChatReport {
  /** The member who reported. */
  reporter: string;
  /** The reason, 1 to 8. */
  style: number;
  talk_id: number | null;
  resume_id: number | null;
  job_id: number | null;
  /** The member reported, when the report names one (a resume page opened from a QR card). */
  report_member_id: string | null;
  desc: string | null;
  /** The evidence picture in the upload store ("/uploads/…"), or null. */
  img_url: string | null;
  create_time: string;
}

/** The chat area in memory, each collection by its id. */
export interface ChatData {
  talks: Map<number, Talk>;
  groups: Map<string, ChatGroup>;
  /** The reports received since the last reset, oldest first (not part of the seed). */
  reports: ChatReport[];
}

function chatData(seed: ChatSeed): ChatData {
  return {
    talks: new Map(seed.talks.map((t) => [t.talk_id, t])),
    groups: new Map(seed.groups.map((g) => [g.group_id, g])),
    reports: [],
  };
}

/** A test's change of the chat area: records matched by their id, new ones added whole. */
export type ChatPatch = { [K in keyof ChatSeed]?: Partial<ChatSeed[K][number]>[] };

/** Checks a patch of the chat area whole; what it returns applies it. */
function checkChatPatch(chat: ChatData, patch: ChatPatch): () => void {
  return checkCollectionsPatch(CHAT_FIELDS, chat as unknown as CollectionMaps, patch, 'chat');
}

export interface Seed {
  members: Member[];
  version: Version;
  chat: ChatSeed;
  resumes: ResumeSeed;
  companies: Company[];
  /** The job postings: fixtures/jobs.json and the generated ones. */
  jobs: Posting[];
  certifications: Certification[];
}

/** The app's own version: by default the service announces no newer one. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

export class FixtureError extends Error {}

function kindOk(kind: Kind, value: unknown): boolean {
  if (value === null) return kind.endsWith('?');
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'text[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}

/**
 * Checks a record (or, with `partial`, a patch of one) against its field table, so that a fixture or a
 * test never slips a "5" where the app expects the integer 5.
 */
export function checkRecord<T>(value: unknown, fields: FieldTable, where: string, partial = false): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FixtureError(`${where}: not an object`);
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!(key in fields)) throw new FixtureError(`${where}: unknown field ${key}`);
  }
  for (const [key, kind] of Object.entries(fields)) {
    if (!(key in record)) {
      if (partial) continue;
      throw new FixtureError(`${where}: missing field ${key}`);
    }
    if (!kindOk(kind, record[key])) throw new FixtureError(`${where}: ${key} must be ${kind}`);
  }
  return record as T;
}

/** The keyed collections of an area: each one's key field and field table. */
export type CollectionTables = Record<string, { key: string; fields: FieldTable }>;
export type CollectionMaps = Record<string, Map<unknown, object>>;

/** Reads every collection of `tables` out of a fixture file, each record checked. */
export function loadCollections(dir: string, file: string, tables: CollectionTables): Record<string, unknown[]> {
  const json = readFixture(dir, file) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(tables).map(([name, { fields }]) => {
      const list = json?.[name];
      if (!Array.isArray(list)) throw new FixtureError(`${file}: ${name} is not an array`);
      return [name, list.map((r, i) => checkRecord(r, fields, `${file} ${name}[${i}]`))];
    }),
  );
}

/**
 * Checks a test's patch of keyed collections whole (records matched by their key, new ones added whole);
 * what it returns applies it.
 */
export function checkCollectionsPatch(
  tables: CollectionTables,
  maps: CollectionMaps,
  patch: Record<string, unknown[] | undefined>,
  where: string,
): () => void {
  const checked = Object.entries(tables).map(([name, { key, fields }]) => {
    const map = maps[name];
    const records = (patch[name] ?? []).map((r, i) => {
      const known = map.has((r as Record<string, unknown>)?.[key]);
      return checkRecord<Record<string, unknown>>(r, fields, `${where}.${name}[${i}]`, known);
    });
    return { map, key, records };
  });
  return () => {
    for (const { map, key, records } of checked) {
      for (const r of records) map.set(r[key], { ...(map.get(r[key]) ?? {}), ...r });
    }
  };
}

function readFixture(dir: string, file: string): unknown {
  return JSON.parse(readFileSync(join(dir, file), 'utf8'));
}

/** Each collection of the seed: its file and how to check what it holds. */
const FIXTURES: { [K in keyof Seed]: (dir: string) => Seed[K] } = {
  members: (dir) => {
    const list = readFixture(dir, 'members.json');
    if (!Array.isArray(list)) throw new FixtureError('members.json: not an array');
    return list.map((m, i) => checkRecord<Member>({ ...MEMBER_DEFAULTS, ...m }, MEMBER_FIELDS, `members.json[${i}]`));
  },
  version: (dir) => {
    const v = readFixture(dir, 'version.json') as Record<string, unknown>;
    const filled = {
      ...v,
      ios_edition: v.ios_edition ?? APP_VERSION,
      android_edition: v.android_edition ?? APP_VERSION,
    };
    return checkRecord<Version>(filled, VERSION_FIELDS, 'version.json');
  },
  chat: loadChat,
  resumes: loadResumes,
  companies: loadCompanies,
  jobs: loadPostings,
  certifications: loadCertifications,
};

export function loadSeed(dir = FIXTURE_DIR): Seed {
  const seed = Object.fromEntries(Object.entries(FIXTURES).map(([name, load]) => [name, load(dir)])) as unknown as Seed;
  // The postings' generated employers and recruiters join the register and the members.
  growJobSeed(seed);
  // Then the candidates, who work at the companies those postings name.
  growCandidateSeed(seed);
  // Every seeded company gets its homepage.
  growCompanyProfiles(seed.companies);
  const tokens = new Set<string>();
  const ids = new Set<string>();
  for (const m of seed.members) {
    if (ids.has(m.member_id)) throw new FixtureError(`members.json: member_id ${m.member_id} is there twice`);
    ids.add(m.member_id);
    if (tokens.has(m.token)) throw new FixtureError(`members.json: token of ${m.member_id} is not unique`);
    tokens.add(m.token);
    if (m.company_id !== null) {
      const company = seed.companies.find((c) => c.id === m.company_id);
      if (company?.company_name !== m.company_name) {
        throw new FixtureError(`members.json: the company of ${m.member_id} is not the register's`);
      }
    }
  }
  // The chat's talks and groups are about postings of the store.
  const postings = new Set(seed.jobs.map((p) => p.id));
  for (const about of [...seed.chat.talks, ...seed.chat.groups]) {
    if (!postings.has(about.job_id)) throw new FixtureError(`chat.json: job ${about.job_id} is not a posting`);
  }
  return seed;
}

/** A change of the state for one test: members are matched by `member_id` (new ones are added whole). */
export interface StatePatch {
  members?: (Partial<Member> & { member_id: string })[];
  version?: Partial<Version>;
  chat?: ChatPatch;
  resumes?: ResumePatch;
  companies?: CompanyPatch;
  jobs?: JobPatch;
  certifications?: CertificationPatch;
}

/** SMS codes by phone number. A fixed code (tests) replaces the random one. */
export class SmsCodes {
  private readonly codes = new Map<string, string>();
  fixed: string | null = null;

  /** Makes the code for a phone number and prints it, as the service's SMS gateway would send it. */
  issue(mobile: string): string {
    const code = this.fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, code);
    // The number stays masked even here: a console is no place for it.
    console.log(`[短信] ${maskedMobile(mobile)} 的验证码：${code}`);
    return code;
  }

  /** A code is good once. */
  verify(mobile: string, code: string): boolean {
    if (this.codes.get(mobile) !== code) return false;
    this.codes.delete(mobile);
    return true;
  }

  reset(): void {
    this.codes.clear();
    this.fixed = null;
  }
}

export class ServiceState {
  members = new Map<string, Member>();
  version!: Version;
  readonly sms = new SmsCodes();
  chat!: ChatData;
  /** The IM service: its tokens, block lists, queues and uploaded files. */
  readonly im = new ImState();
  readonly wechat = new WeChatStandIn();
  /** Uploaded files (avatars and other pictures of the forms), served at /uploads/<id>. */
  readonly uploads = new UploadStore();
  resumes!: ResumeData;
  /** The register of companies that recruiters work for. */
  companies!: CompanyRegister;
  /** The job postings. */
  jobs!: JobStore;
  /** The recruiters' certification materials and their review states. */
  certifications!: CertificationData;
  /** The seekers' points and quiz answers. */
  points!: PointsData;
  /** The attachment resumes: the mails sent for them and the files received. */
  attachments!: AttachmentData;

  constructor(private readonly seed: Seed = loadSeed()) {
    this.reset();
  }

  /** Back to the seed; nothing of an earlier test survives. */
  reset(): void {
    const fresh = structuredClone(this.seed);
    this.members = new Map(fresh.members.map((m) => [m.member_id, m]));
    this.version = fresh.version;
    this.sms.reset();
    this.wechat.reset();
    dictionaryStore.reset();
    this.chat = chatData(fresh.chat);
    this.im.reset();
    this.uploads.reset();
    this.resumes = new ResumeData(fresh.resumes);
    this.companies = new CompanyRegister(fresh.companies);
    this.jobs = new JobStore(fresh.jobs);
    this.certifications = new CertificationData(fresh.certifications);
    this.points = new PointsData();
    this.attachments = new AttachmentData();
  }

  memberByToken(token: unknown): Member | null {
    if (typeof token !== 'string' || token === '') return null;
    for (const m of this.members.values()) if (m.token === token) return m;
    return null;
  }

  /** Applies a test's patch; a patch of the wrong kinds changes nothing. */
  patch(patch: StatePatch): void {
    const members = (patch.members ?? []).map((m, i) => {
      const known = typeof m?.member_id === 'string' && this.members.has(m.member_id);
      return checkRecord<Partial<Member>>(
        known ? m : { ...MEMBER_DEFAULTS, ...m },
        MEMBER_FIELDS,
        `members[${i}]`,
        known,
      );
    });
    const version = patch.version ? checkRecord<Partial<Version>>(patch.version, VERSION_FIELDS, 'version', true) : {};
    const applyChat = patch.chat ? checkChatPatch(this.chat, patch.chat) : null;
    const applyResumes = patch.resumes ? this.resumes.checkPatch(patch.resumes) : null;
    const applyCompanies = patch.companies ? this.companies.checkPatch(patch.companies) : null;
    const applyJobs = patch.jobs ? this.jobs.checkPatch(patch.jobs) : null;
    const applyCertifications = patch.certifications ? this.certifications.checkPatch(patch.certifications) : null;
    for (const m of members) {
      const id = m.member_id as string;
      this.members.set(id, { ...(this.members.get(id) as Member), ...m });
    }
    this.version = { ...this.version, ...version };
    applyChat?.();
    applyResumes?.();
    applyCompanies?.();
    applyJobs?.();
    applyCertifications?.();
  }
}
