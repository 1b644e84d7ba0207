/*
 * Shows the recruiter's company as a header and four plain rows, loaded once when the page opens.
 * The reply fills a single state value, and everything on screen is derived from it on each
 * render. The two buttons share one path: a confirmation dialog, then a stored registration step
 * and a jump to the licence page.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '../app/navigator';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { CompanyEntity } from '../model/company';
import { isJsonObject } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { natureText, staffSizeText } from './companyTexts';
import './companyProfile.css';

const ROW_COLOR = 0xff666666;

/**
 * The recruiter's own company, read-only, with the two ways out of it: leaving it and changing to another.
 * Both take the recruiter back to the business licence, alone on the stack, with registration step 2 stored.
 */
export function BMyCompanyPage() {
  const post = usePageRequests();
  // Null until the reply arrives. The page is drawn meanwhile, which is why each read below uses
  // optional chaining and a fallback.
  const [company, setCompany] = useState<CompanyEntity | null>(null);

  const getCompanyInfo = () => {
    void post(
      'api/apidata/company_info',
      {},
      (data) => {
        // Data that is not an object is ignored, and the page keeps its fallback texts.
        if (isJsonObject(data)) setCompany(new CompanyEntity().fromJson(data));
      },
      toastRefusals(),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the company is asked for once, when the page opens
  useEffect(() => getCompanyInfo(), []);

  // Handed to the dialog as its callback instead of being called directly, so opening the dialog
  // alone changes nothing.
  const jumpCompanyAuthPage = () => {
    // The reply is not awaited: the success callback is empty, and the jump below follows at once,
    // whatever the request returns. That is also why no loading indicator is asked for.
    void post('api/apidata/save_register_step', { zp_re_type: 2 }, () => {}, { showLoading: false });
    void appNavigator.pushNamedAndRemoveUntil('/businessLicensePage');
  };
  // Leaving and changing run the same callback; only the question in the dialog differs.
  const leaveCompany = () => void showCupertinoAlertDialog(jumpCompanyAuthPage, '退出该公司？');
  const changeCompany = () => void showCupertinoAlertDialog(jumpCompanyAuthPage, '更换公司？');

  const iconWidget = () => (
    <div className="my-company-header">
      <NetworkImage src={company?.logo} width={70} height={70} round={8} alt="公司Logo" className="my-company-logo" />
      <div className="my-company-short-name">{company?.company_short_name ?? ''}</div>
      <div className="my-company-name">{company?.company_name ?? ''}</div>
    </div>
  );

  // The website is tested for truthiness, so an empty string shows "暂无" just like a missing one,
  // while a missing industry stays blank. The titles serve as React keys below and must differ.
  const rows: [string, string][] = [
    ['公司规模', staffSizeText(company?.employee_num)],
    ['融资阶段', natureText(company?.comkind)],
    ['所属行业', company?.iname ?? ''],
    ['公司官网', company?.website ? company.website : '暂无'],
  ];

  // The rows are given no onAction, which is what keeps them read-only.
  return (
    <div className="company-hub-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('我的公司')} />
      <div className="company-hub-body">
        {iconWidget()}
        {rows.map(([title, value]) => (
          <CommonCellWidget
            key={title}
            title={title}
            height={56}
            titleSize={16}
            titleColor={ROW_COLOR}
            plceholder={value}
            plceholderColor={ROW_COLOR}
          />
        ))}
        <div className="my-company-actions">
          {[['离开公司', leaveCompany] as const, ['更换公司', changeCompany] as const].map(([title, onPressed]) => (
            <CommonButton
              key={title}
              title={title}
              width={160}
              onPressed={onPressed}
              backgroundColor={0xfff2f2f2}
              titleColor={0xff666666}
              shadow={false}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
