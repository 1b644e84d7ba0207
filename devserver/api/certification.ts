import { createHash } from 'node:crypto';
import {
  type CollectionMaps,
  checkCollectionsPatch,
  type FieldTable,
  FixtureError,
  loadCollections,
  type Member,
} from '../state';
import { PICTURE_RULE, type UploadRule } from '../uploads';
import { companyJson } from './companies';
import { type ApiArea, fail, ok } from './endpoint';

/**
 * Certification: the recruiter's business licence and proofs of employment (business card, certificate of
 * employment, work badge) with their review states, and the real-name verification of both roles. The
 * real-name record itself lives in the resumes area (`realNames`), which "api/apidata/get_member_card"
 * reads; this area writes it and keeps, beside it, which member each identity number belongs to (as a
 * digest: the number itself is never stored, answered or printed).
 */

/** The review state of one material: 0 nothing sent, 1 sent back, 2 in review, 3 approved. */
export const REVIEW = { none: 0, sentBack: 1, inReview: 2, approved: 3 } as const;

/** One member's materials: each one's review state, the reviewer's reason and the picture sent last. */
export interface Certification {
  member_id: string;
  license: number;
  license_reason: string;
  license_pic: string | null;
  card: number;
  card_reason: string;
  card_pic: string | null;
  work_card: number;
  work_card_reason: string;
  work_card_pic: string | null;
  job_certification: number;
  job_reason: string;
  job_certification_pic: string | null;
}

const STATE = 'int';
const CERTIFICATION_FIELDS: FieldTable = {
  member_id: 'text',
  license: STATE,
  license_reason: 'text',
  license_pic: 'text?',
  card: STATE,
  card_reason: 'text',
  card_pic: 'text?',
  work_card: STATE,
  work_card_reason: 'text',
  work_card_pic: 'text?',
  job_certification: STATE,
  job_reason: 'text',
  job_certification_pic: 'text?',
};

const TABLES = { certifications: { key: 'member_id', fields: CERTIFICATION_FIELDS } };

/** The materials of "api/apidata/add_job_card" by its "type": which fields of the record they fill. */
const MATERIALS = {
  1: { state: 'card', reason: 'card_reason', pic: 'card_pic' },
  2: { state: 'job_certification', reason: 'job_reason', pic: 'job_certification_pic' },
  3: { state: 'work_card', reason: 'work_card_reason', pic: 'work_card_pic' },
  4: { state: 'license', reason: 'license_reason', pic: 'license_pic' },
} as const;
const LICENSE = 4;
const PROOFS = [MATERIALS[1], MATERIALS[2], MATERIALS[3]];

/** A certification picture: a photo of a document, so a larger one than a form's picture. */
export const CERTIFICATE_RULE: UploadRule = {
  ...PICTURE_RULE,
  maxBytes: 10 * 1024 * 1024,
  missing: '请先选择图片',
  tooLarge: '图片不能超过 10 MB',
};

/** Reads and checks certifications.json: one record per member, states 0 to 3. */
export function loadCertifications(dir: string): Certification[] {
  const { certifications } = loadCollections(dir, 'certifications.json', TABLES) as {
    certifications: Certification[];
  };
  for (const c of certifications) checkStates(c, `certifications.json: ${c.member_id}`);
  return certifications;
}

function checkStates(c: Partial<Certification>, where: string): void {
  for (const { state } of Object.values(MATERIALS)) {
    const value = c[state];
    if (value !== undefined && (value < REVIEW.none || value > REVIEW.approved))
      throw new FixtureError(`${where}: ${state} must be 0 to 3`);
  }
}

/** A test's change of the certifications: records matched by `member_id`, new ones added whole. */
export type CertificationPatch = Partial<Certification>[];

const blank = (member_id: string): Certification => ({
  member_id,
  license: REVIEW.none,
  license_reason: '',
  license_pic: null,
  card: REVIEW.none,
  card_reason: '',
  card_pic: null,
  work_card: REVIEW.none,
  work_card_reason: '',
  work_card_pic: null,
  job_certification: REVIEW.none,
  job_reason: '',
  job_certification_pic: null,
});

/** An identity number as a digest, so that "one member per number" can be checked without keeping it. */
const digest = (number: string) => createHash('sha256').update(number).digest('hex');

/** The materials of every member (a member without a record has sent nothing), and whose each number is. */
export class CertificationData {
  private readonly byMember: Map<string, Certification>;
  private readonly numbers = new Map<string, string>();

  constructor(seed: Certification[]) {
    this.byMember = new Map(structuredClone(seed).map((c) => [c.member_id, c]));
  }

  of(memberId: string): Certification {
    return this.byMember.get(memberId) ?? blank(memberId);
  }

  put(record: Certification): void {
    this.byMember.set(record.member_id, record);
  }

  /** The member who verified with this number, or null. */
  numberOwner(number: string): string | null {
    return this.numbers.get(digest(number)) ?? null;
  }

  claimNumber(number: string, memberId: string): void {
    this.numbers.set(digest(number), memberId);
  }

  /** Checks a patch whole; what it returns applies it. */
  checkPatch(patch: CertificationPatch): () => void {
    for (const [i, c] of patch.entries()) checkStates(c ?? {}, `certifications[${i}]`);
    return checkCollectionsPatch(
      TABLES,
      { certifications: this.byMember } as unknown as CollectionMaps,
      { certifications: patch },
      'certifications',
    );
  }
}

/**
 * Why a recruiter may not publish a posting now: 40015 while the business licence is sent back, 40016
 * while the proof of employment is (one sent back and none other in review or approved); null otherwise.
 */
export function certificationRefusal(state: { certifications: CertificationData }, memberId: string): number | null {
  const c = state.certifications.of(memberId);
  if (c.license === REVIEW.sentBack) return 40015;
  const proofs = PROOFS.map((m) => c[m.state]);
  if (proofs.includes(REVIEW.sentBack) && !proofs.some((s) => s >= REVIEW.inReview)) return 40016;
  return null;
}

/** The check character of an 18-character identity number (the national standard's weights, modulo 11). */
function idCheckCharacter(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return '10X98765432'[sum % 11];
}

export function isValidIdNumber(number: string): boolean {
  return /^\d{17}[\dX]$/.test(number) && idCheckCharacter(number.slice(0, 17)) === number[17];
}

/** Moves a recruiter's registration step from `from` to `to`; any other step stays. */
function moveStep(member: Member, key: 'zp_re_type' | 'qz_re_type', from: number, to: number): void {
  if (member[key] === from) member[key] = to;
}

/** The longest true name taken (names of several parts joined by "·" can be long). */
const NAME_MAX = 30;

export const certification: ApiArea = {
  handlers: {
    /** The review states and reasons of the member's materials, the eight keys of the app's entity. */
    'api/apidata/job_card': (ctx) => {
      const c = ctx.state.certifications.of(ctx.member.member_id);
      return ok({
        card_reason: c.card_reason,
        card: c.card,
        job_certification: c.job_certification,
        job_reason: c.job_reason,
        work_card: c.work_card,
        work_card_reason: c.work_card_reason,
        license: c.license,
        license_reason: c.license_reason,
      });
    },

    'api/apidata/get_my_company': (ctx) => {
      const id = ctx.member.company_id;
      const company = id === null ? null : ctx.state.companies.byId(id);
      return ok(company ? companyJson(ctx, company) : null);
    },

    /** The recruiter moves to a company of the register; the materials of the old one no longer count. */
    'api/apidata/save_my_company': (ctx) => {
      const { member, state } = ctx;
      const id = ctx.int('id');
      const name = ctx.text('company_name')?.trim() ?? '';
      const company = id === undefined ? null : state.companies.byId(id);
      if (!company) return fail('请选择您所在的公司');
      if (company.company_name !== name) return fail('公司名称与所选公司不符，请重新选择');
      if (member.company_id === company.id) return ok(null);
      member.company_id = company.id;
      member.company_name = company.company_name;
      const { member_id } = state.certifications.of(member.member_id);
      state.certifications.put(blank(member_id));
      return ok(null);
    },

    /** A picture of one material, sent for review: 1 business card, 2 certificate of employment, 3 work badge, 4 licence. */
    'api/apidata/add_job_card': (ctx) => {
      const { member, state } = ctx;
      const type = ctx.int('type', { min: 1, max: 4 });
      if (type === undefined) return fail('缺少参数 type');
      if (type === LICENSE) {
        const companyId = ctx.int('company_id');
        if (companyId === undefined || member.company_id === null) return fail('请先选择您的公司');
        if (companyId !== member.company_id) return fail('只能上传您所在公司的营业执照');
      }
      const pic = ctx.files.find((f) => f.field === 'pic');
      const saved = state.uploads.save(pic?.data, CERTIFICATE_RULE);
      if (!saved.ok) return fail(saved.message);
      const material = MATERIALS[type as keyof typeof MATERIALS];
      const record = { ...state.certifications.of(member.member_id) };
      record[material.state] = REVIEW.inReview;
      record[material.reason] = '';
      record[material.pic] = saved.path;
      state.certifications.put(record);
      if (type === LICENSE) moveStep(member, 'zp_re_type', 2, 3);
      else {
        const realName = state.resumes.get('realNames', member.member_id) !== null;
        moveStep(member, 'zp_re_type', 3, realName ? 5 : 4);
      }
      return ok(null);
    },

    /** The real-name record: a true name and an identity number of one member only. */
    'api/apidata/member_card': (ctx) => {
      const { member, state } = ctx;
      const truename = ctx.text('truename')?.trim() ?? '';
      const number = (ctx.text('number')?.trim() ?? '').toUpperCase();
      if (truename === '') return fail('请输入真实姓名');
      if ([...truename].length > NAME_MAX) return fail('真实姓名过长，请核对后重新输入');
      if (number.length !== 18) return fail('请输入18位身份证号');
      if (!isValidIdNumber(number)) return fail('身份证号有误，请核对后重新输入');
      if (state.resumes.get('realNames', member.member_id) !== null) return fail('您已完成实名认证');
      const owner = state.certifications.numberOwner(number);
      if (owner !== null && owner !== member.member_id) return fail('该身份证号已被其他账号认证');
      state.certifications.claimNumber(number, member.member_id);
      state.resumes.put('realNames', { member_id: member.member_id, truename });
      moveStep(member, 'zp_re_type', 4, 5);
      moveStep(member, 'qz_re_type', 4, 5);
      return ok(null);
    },
  },
};
