/*
 * Loads the recruiter's company and shows it as rows that lead to the section editors. The reply
 * becomes one CompanyEntity in state; hubValues turns it into texts keyed by row title, and the
 * builders below look their text up there. A tapped row pushes its editor with a copy of the
 * company and waits for the result, and true starts another load. The account card in the route
 * argument serves only the preview, which therefore does not depend on the load.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { asset } from '../app/assets';
import { ConstantManager } from '../app/ConstantManager';
import { appNavigator } from '../app/navigator';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { BBaseUserInfoEntity } from '../model/account';
import { CompanyEntity } from '../model/company';
import { type Int, intValue, isJsonObject } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { copyOf, EditorHeading } from './companyEditors';
import { natureText, staffSizeText } from './companyTexts';
import './companyProfile.css';

export interface EditCompanyArguments {
  baseUserInfoEntity?: BBaseUserInfoEntity | null;
}

const COMPANY_INFO = 'api/apidata/company_info';
const EXPAND_ARROW = 'assets/images/common/icon_expand_down@3x.png';
const ROW_HEIGHT = 56;
const VALUE_COLOR = 0xff999999;

/** The completion rate as a share of the bar: absent counts as 0, and it never leaves 0 to 100. */
export function completionRate(company: CompanyEntity): number {
  // For example, a rate of 130 gives 100, -5 gives 0 and an absent one gives 0. The result is used
  // both as a CSS width and as the progressbar value, so it has to stay within the range.
  return Math.min(100, Math.max(0, intValue(company.all_complete_rate) ?? 0));
}

/** A group's header: the title and its counter "done/all", the title alone when either count is missing. */
export function groupTitle(title: string, done: Int | null | undefined, all: Int | null | undefined): string {
  // The counts are tested against null and not for truthiness, so a zero still shows: 0 of 7 gives
  // "基本信息0/7", while a missing count leaves "基本信息".
  const d = intValue(done);
  const a = intValue(all);
  return d === null || a === null ? title : `${title}${d}/${a}`;
}

/** "已经添加N<unit>" for a count above 0, else "未添加". */
function countText(count: Int | null | undefined, unit: string): string {
  // With the unit "张", a count of 4 reads "已经添加4张"; null, 0 and negative counts all read "未添加".
  const n = intValue(count) ?? 0;
  return n > 0 ? `已经添加${n}${unit}` : '未添加';
}

/** What the hub's rows show for a company, by row title. */
export function hubValues(company: CompanyEntity): Record<string, string> {
  // A missing welfare list counts as empty, so it reads "未添加" just like a list without entries.
  const benefits = company.company_welfare?.length ?? 0;
  return {
    简称: company.company_short_name ?? '',
    全称: company.company_name ?? '',
    行业: company.iname ?? '',
    公司性质: natureText(company.comkind),
    人员规模: staffSizeText(company.employee_num),
    公司官网: '',
    公司介绍: '继续完善',
    标准工作时间: company.work_time ?? '',
    福利待遇: benefits > 0 ? `已选${benefits}项目` : '未添加',
    公司相册: countText(company.img_number, '张'),
    公司产品: countText(company.product_number, '个'),
    公司高管: countText(company.manager_number, '个'),
  };
}

/**
 * The company profile hub: how complete the profile of the recruiter's company is, its basic fields and the
 * state of its sections, each row opening its editor. An editor that stored a change closes with true and
 * the hub reloads; "预览" shows the homepage as job seekers see it.
 */
export function BEditCompanyPage({ arguments: args }: { arguments?: EditCompanyArguments }) {
  // Route arguments are not checked at run time, so only a real BBaseUserInfoEntity is accepted; a
  // plain object of the same shape counts as no card.
  const card = args?.baseUserInfoEntity instanceof BBaseUserInfoEntity ? args.baseUserInfoEntity : null;
  const post = usePageRequests();
  // Numbers the loads, because a reload can start while an earlier request is still on its way.
  const replies = useRequestCounter();
  const [company, setCompany] = useState<CompanyEntity | null>(null);
  // Both groups start folded. The state belongs to the page and not to the company, so a reload
  // leaves open groups open.
  const [expanded, setExpanded] = useState({ basic: false, welfare: false });

  const getCompanyInfoApi = () => {
    // The tag is taken before the request goes out. If two loads overlap, the first one's reply no
    // longer holds the latest tag and cannot overwrite the newer company.
    const tag = replies.next();
    void post(
      COMPANY_INFO,
      {},
      (data) => {
        // A reply whose data is not an object is dropped as well, which keeps the company already
        // on screen.
        if (!replies.isLatest(tag) || !isJsonObject(data)) return;
        setCompany(new CompanyEntity().fromJson(data));
      },
      toastRefusals(),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the company is asked for once, when the hub opens
  useEffect(() => getCompanyInfoApi(), []);

  // Each editor gets a copy: what it changes before it stores reaches the hub only through the reload.
  const openEditor = async (route: string) => {
    // The rows appear only once a company is loaded; this check also gives copyOf a non-null
    // company.
    if (!company) return;
    const result = await appNavigator.pushNamed(route, { company: copyOf(CompanyEntity, company) });
    // The comparison is strict: an editor closed by going back or without a change returns
    // something other than true, and no request is made.
    if (result === true) getCompanyInfoApi();
  };

  // The handlers below differ only in their route; loading, copying and reloading stay in
  // openEditor, so a new section needs just a route and a row.
  const onJumpCompanyLogoPage = () => void openEditor('/bCompanyEditLogoPage');
  const onJumpSelectCompanyTypePage = () => void openEditor('/bCompanyEditTypePage');
  const onJumpSelectCompanySizePage = () => void openEditor('/bCompanyEditSizePage');
  const onJumpAddCompanyWebsitePage = () => void openEditor('/bCompanyEditWebsitePage');
  const onJumpAddCompanyIntroductionPage = () => void openEditor('/bCompanyEditIntroductionPage');
  const onJumpSelectWorkTimePage = () => void openEditor('/bCompanyEditWorkTimePage');
  const onJumpSelectBenefitPage = () => void openEditor('/bCompanyEditBenefitPage');
  const onJumpCompanyAlumPage = () => void openEditor('/bCompanyEditAlbumPage');
  const onJumpCompanyProductPage = () => void openEditor('/bCompanyEditProductPage');
  const onJumpCompanyManagerPage = () => void openEditor('/bCompanyEditManagerPage');

  // The homepage of the recruiter's company as the card names it, whatever the loaded company says.
  const onJumpCompanyPrePage = () => {
    const companyId = card?.company_id;
    // Only null and undefined stop the preview. An id of 0 would still open the page, since the
    // test is not for truthiness.
    if (companyId === null || companyId === undefined) return;
    void appNavigator.pushNamed('/bCompanyDetailPage', {
      webViewUrl: ConstantManager.companyDetailHtml(String(companyId)),
      companyId,
    });
  };

  // The update works on the previous state and flips one key, so the other group keeps its
  // position and quick taps are not lost.
  const _changeTrailing = (group: 'basic' | 'welfare') => setExpanded((open) => ({ ...open, [group]: !open[group] }));

  // The title is also the key into values, so renaming a row means renaming its entry in
  // hubValues, or the row loses its text. "品牌Logo" has no entry there, as its row shows the
  // picture instead. Without onAction a row opens no editor.
  const row = (title: string, values: Record<string, string>, onAction?: () => void) => (
    <CommonCellWidget
      key={title}
      title={title}
      height={ROW_HEIGHT}
      titleSize={16}
      plceholder={values[title]}
      plceholderColor={VALUE_COLOR}
      onAction={onAction}
    />
  );

  // Folded rows are not rendered at all rather than hidden, so the logo picture is mounted only
  // while the basic group is open.
  const group = (key: 'basic' | 'welfare', title: string, rows: ReactNode) => (
    <section className="company-hub-group" aria-label={title}>
      <button
        type="button"
        className="plain-button company-hub-group-header"
        aria-expanded={expanded[key]}
        onClick={() => _changeTrailing(key)}
      >
        <span>{title}</span>
        <img
          className="company-hub-expand"
          src={asset(EXPAND_ARROW)}
          alt=""
          width={15}
          height={9}
          style={{ transform: expanded[key] ? 'rotate(180deg)' : 'rotate(0deg)' }}
          draggable={false}
        />
      </button>
      {expanded[key] ? rows : null}
    </section>
  );

  // The bar changes colour between 79 and 80: a rate of 79 is still red, 80 is green.
  const infoPerfectionDegree = (c: CompanyEntity) => {
    const rate = completionRate(c);
    return (
      <div className="company-hub-degree">
        <div className="company-hub-degree-text">完善程度{rate}%</div>
        <div
          className="company-hub-degree-track"
          role="progressbar"
          aria-label="完善程度"
          aria-valuenow={rate}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div
            className="company-hub-degree-fill"
            style={{ width: `${rate}%`, background: rate > 79 ? '#5bcf86' : '#f06358' }}
          />
        </div>
      </div>
    );
  };

  // Short name, full name and industry get no handler, so they can be read here but not edited.
  const companyBaseInfo = (c: CompanyEntity, values: Record<string, string>) =>
    group(
      'basic',
      groupTitle('基本信息', c.basic_complete_number, c.basic_number),
      <>
        <div className="company-hub-logo-row">
          {row('品牌Logo', values, onJumpCompanyLogoPage)}
          <div className="company-hub-logo">
            <NetworkImage src={c.logo} width={50} height={50} round={6} alt="品牌Logo" />
          </div>
        </div>
        {row('简称', values)}
        {row('全称', values)}
        {row('行业', values)}
        {row('公司性质', values, onJumpSelectCompanyTypePage)}
        {row('人员规模', values, onJumpSelectCompanySizePage)}
        {row('公司官网', values, onJumpAddCompanyWebsitePage)}
      </>,
    );

  const companyIntroduction = (values: Record<string, string>) =>
    row('公司介绍', values, onJumpAddCompanyIntroductionPage);

  // The values are computed for all rows at once, so this group can show its texts without reading
  // the company itself; c is needed only for the counter in the header.
  const companyBenefitsInfo = (c: CompanyEntity, values: Record<string, string>) =>
    group(
      'welfare',
      groupTitle('公司福利', c.welfare_complete_number, c.welfare_number),
      <>
        {row('标准工作时间', values, onJumpSelectWorkTimePage)}
        {row('福利待遇', values, onJumpSelectBenefitPage)}
      </>,
    );

  const companyAlbum = (values: Record<string, string>) => row('公司相册', values, onJumpCompanyAlumPage);
  const companyProducts = (values: Record<string, string>) => row('公司产品', values, onJumpCompanyProductPage);
  const companyManagers = (values: Record<string, string>) => row('公司高管', values, onJumpCompanyManagerPage);

  // hubValues runs once per render here and the same record goes to every section, so all rows
  // show the same state of the company.
  const body = (c: CompanyEntity) => {
    const values = hubValues(c);
    return (
      <div className="company-hub-body">
        <EditorHeading title="编辑品牌信息" line="丰富的公司介绍，能获得更多求职者青睐，为你的职位带来更多查看与沟通" />
        <div className="company-hub-intro">{infoPerfectionDegree(c)}</div>
        {companyBaseInfo(c, values)}
        {commonSeparator()}
        {companyIntroduction(values)}
        {commonSeparator()}
        {companyBenefitsInfo(c, values)}
        {commonSeparator()}
        {companyAlbum(values)}
        {commonSeparator()}
        {companyProducts(values)}
        {commonSeparator()}
        {companyManagers(values)}
        {commonSeparator()}
      </div>
    );
  };

  // The bar is drawn before the company has arrived, so back and preview work during the load and
  // also after a failed one; the body stays empty until then.
  return (
    <div className="company-hub-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(onJumpCompanyPrePage, '预览')}
        style={{ boxShadow: 'none' }}
      />
      {company ? body(company) : <div className="company-hub-body" />}
    </div>
  );
}
