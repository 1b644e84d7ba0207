import { BAD_WEB_ADDRESS, isWebAddress } from '../../src/platform/webAddress';
import type { ServiceState } from '../state';
import { PICTURE_RULE, type UploadRule } from '../uploads';
import { publicUrl } from './chat';
import type { Company, CompanyManager, CompanyProduct, CompanyWelfare } from './companies';
import { COMMON_BENEFITS, WELFARE_ICON_PATHS } from './companyProfiles';
import { type ApiArea, type Envelope, fail, type Handler, now, ok, type RequestContext } from './endpoint';

/**
 * The sections of a company's homepage that its recruiters edit: the introduction, the working hours, the
 * album, the benefits, the executives and the products. Each write is by a recruiter of that very company
 * (the token's member); reads are open to every signed-in member, as the homepage is.
 */

/** The most pictures an album holds. */
export const ALBUM_LIMIT = 6;

/** An album picture: a photo (JPEG or PNG) of at most 5 MB. */
export const ALBUM_RULE: UploadRule = {
  ...PICTURE_RULE,
  types: ['image/jpeg', 'image/png'],
  wrongType: '只能上传 JPEG 或 PNG 格式的图片',
};

const NOT_YOURS = '无权修改该公司信息';

/** Two times of the day, "08:30-17:30"; an end before the start is a night shift. */
const WORK_TIME = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;

/** The company of `id` when the member recruits for it; else the refusal. */
function ownCompany(ctx: RequestContext, id: number | undefined): Company | Envelope {
  if (id === undefined) return fail('缺少公司 id');
  const company = ctx.state.companies.byId(id);
  if (!company) return fail('公司不存在');
  return ctx.member.company_id === id ? company : fail(NOT_YOURS);
}

const refused = (value: unknown): value is Envelope => typeof value === 'object' && value !== null && 'code' in value;

/**
 * The entry of one of the company lists with this id, when it is in the member's company; a refusal when it
 * is another company's or nobody's.
 */
function ownEntry<T extends { id: number }>(
  ctx: RequestContext,
  list: (c: Company) => T[],
  missing: string,
): { company: Company; entry: T } | Envelope {
  const id = ctx.int('id');
  if (id === undefined) return fail('缺少参数 id');
  for (const company of ctx.state.companies.all()) {
    const entry = list(company).find((e) => e.id === id);
    if (entry) return ctx.member.company_id === company.id ? { company, entry } : fail(NOT_YOURS);
  }
  return fail(missing);
}

/** The next free id of one of the company lists, across all companies. */
function nextId(state: ServiceState, list: (c: Company) => { id: number }[], floor = 0): number {
  let max = floor;
  for (const c of state.companies.all()) for (const e of list(c)) max = Math.max(max, e.id);
  return max + 1;
}

const file = (ctx: RequestContext, field: string) => ctx.files.find((f) => f.field === field)?.data;

/**
 * The picture of an executive or a product on a save: a new one into the upload store, the one it has when
 * none comes, or when what comes is the copy of a picture the service drew itself (an SVG the app had cached
 * and sends back as it is; it is never stored).
 */
function pictureOnSave(ctx: RequestContext, field: string, current: string | null): { path: string | null } | Envelope {
  const data = file(ctx, field);
  if (!data || data.length === 0) return { path: current };
  if (
    current?.startsWith('/company/') &&
    /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(data.subarray(0, 256).toString('utf8'))
  ) {
    return { path: current };
  }
  const saved = ctx.state.uploads.save(data, PICTURE_RULE);
  return saved.ok ? { path: saved.path } : fail(saved.message);
}

/** A text parameter as sent, "" when absent. */
const whole = (ctx: RequestContext, key: string) => ctx.text(key) ?? '';

// The benefits.

const customBenefitId = (state: ServiceState) =>
  nextId(state, (c) => c.custom_welfare, Math.max(1000, ...COMMON_BENEFITS.map((b) => b.id)));

/** What the company may choose from: the common benefits, then its own. */
const offeredBenefits = (company: Company | null): CompanyWelfare[] => [
  ...COMMON_BENEFITS,
  ...(company?.custom_welfare ?? []),
];

const benefitJson = (origin: string, w: CompanyWelfare) => ({
  id: w.id,
  name: w.name,
  profile: w.profile,
  imgurl: publicUrl(origin, w.imgurl),
  uid: w.uid ?? '',
});

/** A chosen icon: none, or one of the offered ones by its address (the service's own path or its full address). */
function iconOf(ctx: RequestContext): { path: string | null } | Envelope {
  const address = ctx.text('imgurl')?.trim() ?? '';
  if (address === '') return { path: null };
  let path = address;
  if (/^https?:\/\//.test(address)) {
    try {
      path = new URL(address).pathname;
    } catch {
      return fail('请选择福利图标');
    }
  }
  return WELFARE_ICON_PATHS.includes(path) ? { path } : fail('请选择福利图标');
}

function benefitFields(ctx: RequestContext): { name: string; profile: string; imgurl: string | null } | Envelope {
  const name = ctx.text('name')?.trim() ?? '';
  if (name === '') return fail('请输入福利名称');
  const icon = iconOf(ctx);
  if (refused(icon)) return icon;
  return { name, profile: ctx.text('profile')?.trim() ?? '', imgurl: icon.path };
}

// The lists as the app reads them.

const imagesJson = (origin: string, c: Company) =>
  [...c.img_arr]
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((i) => ({ ...i, imgurl: publicUrl(origin, i.imgurl) }));

/** A list of a company by "company_id", for any signed-in member. */
function listOf(read: (origin: string, c: Company) => unknown[]) {
  return (ctx: RequestContext): Envelope => {
    const id = ctx.int('company_id');
    const company = id === undefined ? null : ctx.state.companies.byId(id);
    return company ? ok(read(ctx.origin, company)) : fail('公司不存在');
  };
}

/** The fields of an executive from a form; the name is required. */
function managerFields(ctx: RequestContext): Pick<CompanyManager, 'name' | 'post' | 'profile'> | Envelope {
  const name = ctx.text('name')?.trim() ?? '';
  if (name === '') return fail('请填写高管姓名');
  return { name, post: whole(ctx, 'post'), profile: whole(ctx, 'profile') };
}

/** The fields of a product from a form; the name is required, the address empty or http(s). */
function productFields(
  ctx: RequestContext,
): Pick<CompanyProduct, 'product_name' | 'slogan' | 'feature' | 'address'> | Envelope {
  const product_name = ctx.text('product_name')?.trim() ?? '';
  if (product_name === '') return fail('请输入产品的名称');
  const address = ctx.text('address')?.trim() ?? '';
  if (!isWebAddress(address)) return fail(BAD_WEB_ADDRESS);
  return { product_name, slogan: whole(ctx, 'slogan'), feature: whole(ctx, 'feature'), address };
}

/**
 * The endpoints of a company list whose records carry a picture (the executives, the products): the list;
 * the add, with a picture; the save, keeping the picture it has unless a new one comes; the delete. Each
 * answers with the record's picture as a full address.
 */
function pictureRecords<T extends { id: number; company_id: number } & Record<P, string | null>, P extends string>(
  name: string,
  spec: {
    list: (c: Company) => T[];
    picture: P;
    fields: (ctx: RequestContext) => Omit<T, 'id' | 'company_id' | P> | Envelope;
    missing: string;
  },
): Record<string, Handler> {
  const { list, picture, fields: fieldsOf, missing } = spec;
  const json = (origin: string, record: T) => ({ ...record, [picture]: publicUrl(origin, record[picture]) });
  return {
    [`api/apidata/${name}`]: listOf((origin, c) => list(c).map((record) => json(origin, record))),
    [`api/apidata/add_${name}`]: (ctx) => {
      const company = ownCompany(ctx, ctx.int('company_id'));
      if (refused(company)) return company;
      const fields = fieldsOf(ctx);
      if (refused(fields)) return fields;
      const saved = ctx.state.uploads.save(file(ctx, picture), PICTURE_RULE);
      if (!saved.ok) return fail(saved.message);
      const record = { id: nextId(ctx.state, list), company_id: company.id, ...fields, [picture]: saved.path } as T;
      list(company).push(record);
      return ok(json(ctx.origin, record));
    },
    [`api/apidata/save_${name}`]: (ctx) => {
      const found = ownEntry(ctx, list, missing);
      if (refused(found)) return found;
      const fields = fieldsOf(ctx);
      if (refused(fields)) return fields;
      const saved = pictureOnSave(ctx, picture, found.entry[picture]);
      if (refused(saved)) return saved;
      Object.assign(found.entry, fields, { [picture]: saved.path });
      return ok(json(ctx.origin, found.entry));
    },
    [`api/apidata/del_${name}`]: (ctx) => {
      const found = ownEntry(ctx, list, missing);
      if (refused(found)) return found;
      const records = list(found.company);
      records.splice(records.indexOf(found.entry), 1);
      return ok();
    },
  };
}

export const companySections: ApiArea = {
  handlers: {
    'api/apidata/save_company_profile': (ctx) => {
      const company = ownCompany(ctx, ctx.int('id'));
      if (refused(company)) return company;
      company.profile = whole(ctx, 'profile');
      return ok();
    },

    /** "work_time" HH:mm-HH:mm; "rest" 1 to 4 and "overtime" 1 to 3, each kept as it was when not sent. */
    'api/apidata/save_company_work_time': (ctx) => {
      const company = ownCompany(ctx, ctx.int('id'));
      if (refused(company)) return company;
      const workTime = ctx.text('work_time')?.trim() ?? '';
      if (!WORK_TIME.test(workTime)) return fail('请选择工作时间');
      const rest = ctx.int('rest');
      const overtime = ctx.int('overtime');
      if (rest !== undefined && (rest < 1 || rest > 4)) return fail('休息时间不正确');
      if (overtime !== undefined && (overtime < 1 || overtime > 3)) return fail('加班情况不正确');
      company.work_time = workTime;
      company.rest = rest ?? company.rest;
      company.overtime = overtime ?? company.overtime;
      return ok();
    },

    // The album.
    'api/apidata/company_img': listOf(imagesJson),
    'api/apidata/add_company_img': (ctx) => {
      const company = ownCompany(ctx, ctx.int('company_id'));
      if (refused(company)) return company;
      if (company.img_arr.length >= ALBUM_LIMIT) return fail(`公司相册最多${ALBUM_LIMIT}张`);
      const saved = ctx.state.uploads.save(file(ctx, 'imgurl'), ALBUM_RULE);
      if (!saved.ok) return fail(saved.message);
      company.img_arr.push({
        id: nextId(ctx.state, (c) => c.img_arr),
        company_id: company.id,
        imgurl: saved.path,
        sort: Math.max(0, ...company.img_arr.map((i) => i.sort)) + 1,
        create_time: now(),
      });
      return ok(imagesJson(ctx.origin, company));
    },
    'api/apidata/del_company_img': (ctx) => {
      const found = ownEntry(ctx, (c) => c.img_arr, '图片不存在');
      if (refused(found)) return found;
      found.company.img_arr = found.company.img_arr.filter((i) => i !== found.entry);
      return ok();
    },

    // The benefits.
    'api/apidata/company_welfare': (ctx) => {
      const id = ctx.member.company_id;
      const company = id === null ? null : ctx.state.companies.byId(id);
      return ok(offeredBenefits(company).map((w) => benefitJson(ctx.origin, w)));
    },
    /** The chosen benefits as their ids joined by ",", in the order chosen; "" chooses none. */
    'api/apidata/save_company_temptation': (ctx) => {
      const company = ownCompany(ctx, ctx.int('id'));
      if (refused(company)) return company;
      const text = ctx.text('temptation')?.trim() ?? '';
      const parts = text === '' ? [] : text.split(',').map((p) => p.trim());
      const offered = offeredBenefits(company);
      const chosen: CompanyWelfare[] = [];
      for (const part of parts) {
        const benefit = /^\d{1,9}$/.test(part) ? offered.find((w) => w.id === Number(part)) : undefined;
        if (!benefit) return fail('所选福利不存在');
        if (!chosen.some((w) => w.id === benefit.id)) chosen.push({ ...benefit });
      }
      company.company_welfare = chosen;
      return ok();
    },
    'api/apidata/welfare_icon': (ctx) =>
      ok(WELFARE_ICON_PATHS.map((path) => ({ imgurl: publicUrl(ctx.origin, path) }))),
    /** A benefit of the member's own company, written by the member (whatever "uid" says). */
    'api/apidata/add_company_welfare': (ctx) => {
      const id = ctx.member.company_id;
      const company = id === null ? null : ctx.state.companies.byId(id);
      if (!company) return fail('请先加入公司');
      const fields = benefitFields(ctx);
      if (refused(fields)) return fields;
      const benefit: CompanyWelfare = { id: customBenefitId(ctx.state), ...fields, uid: ctx.member.member_id };
      company.custom_welfare.push(benefit);
      return ok(benefitJson(ctx.origin, benefit));
    },
    /** Only its writer changes a custom benefit; the company's choice shows the change. */
    'api/apidata/save_company_welfare': (ctx) => {
      const id = ctx.int('id');
      if (id !== undefined && COMMON_BENEFITS.some((b) => b.id === id)) return fail('通用福利不能修改');
      const found = ownEntry(ctx, (c) => c.custom_welfare, '福利不存在');
      if (refused(found)) return found;
      if (found.entry.uid !== ctx.member.member_id) return fail('只有添加该福利的人可以修改');
      const fields = benefitFields(ctx);
      if (refused(fields)) return fields;
      Object.assign(found.entry, fields);
      for (const chosen of found.company.company_welfare)
        if (chosen.id === found.entry.id) Object.assign(chosen, fields);
      return ok(benefitJson(ctx.origin, found.entry));
    },

    // The executives with their photo, the products with their logo.
    ...pictureRecords('company_manager', {
      list: (c) => c.company_manager,
      picture: 'imgurl',
      fields: managerFields,
      missing: '该高管不存在',
    }),
    ...pictureRecords('company_product', {
      list: (c) => c.company_product,
      picture: 'logo',
      fields: productFields,
      missing: '该产品不存在',
    }),
  },
};
