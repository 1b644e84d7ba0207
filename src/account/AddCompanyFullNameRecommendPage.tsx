/*
 * Shows one company, loaded by the id taken from the route argument, and lets the user pick it or
 * go on to create a new one. The argument supplies nothing but that id: an effect posts it to the
 * company_info request, and the card is drawn from the reply. Until the reply arrives, the page
 * holds just the title and the create link. Picking hands the loaded entity to deliverCompany,
 * while creating pushes the next route above this page.
 */
import { useEffect, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonSeparator } from '../controls/appBar';
import { usePageRequests } from '../controls/SelectionRequests';
import { CompanyEntity } from '../model/company';
import { asEntity } from '../model/convert';
import { CompanyLogo, recruiterCountText } from './companyCard';
import { deliverCompany } from './companyFlow';
import './companyFlow.css';

const COMPANY_INFO = 'api/apidata/company_info';

/**
 * A company of the register that the search offered: its card, whose selection mark picks it and ends the
 * company flow, and the way to create a new company instead.
 */
export function AddCompanyFullNameRecommendPage({ arguments: args }: { arguments?: { company?: unknown } }) {
  const post = usePageRequests();
  const [company, setCompany] = useState<CompanyEntity | null>(null);
  // The argument is read once, for its id.
  const [id] = useState(() => asEntity(CompanyEntity, args?.company)?.id ?? null);

  useEffect(() => {
    // An argument without a usable id sends no request, so company stays null and only the way to
    // a new company is offered.
    if (id === null) return;
    post(
      COMPANY_INFO,
      { id },
      (data) => {
        const loaded = asEntity(CompanyEntity, data);
        // Data that asEntity cannot turn into a company leaves the state as it was, so no card
        // with blank names appears.
        if (loaded) setCompany(loaded);
      },
      { failure: toastServerMessage },
    );
  }, [id, post]);

  const seletedCompany = () => {
    // The mark is part of the card, which is drawn only once a company is loaded; the check also
    // narrows the type for the call.
    if (company) void deliverCompany(company);
  };

  const createCompany = () => void appNavigator.pushNamed('/createNewCompanyPage');

  // When there is no count text, the span is left out below instead of being drawn empty.
  const count = company ? recruiterCountText(company, true) : null;
  return (
    <div className="company-flow-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="company-flow-body">
        <h2 className="company-flow-title" style={TextStyleManager.bigTitleTextStyle}>
          公司全称
        </h2>
        {company ? (
          <div className="company-card" data-testid="company-card">
            <button type="button" className="company-card-select" aria-label="选择该公司" onClick={seletedCompany}>
              <img
                src={asset('assets/images/login/login_select_company@3x.png')}
                alt=""
                width={26}
                height={108}
                draggable={false}
              />
            </button>
            <CompanyLogo company={company} size={68} />
            <div className="company-card-info">
              <div className="company-card-short">{company.company_short_name ?? ''}</div>
              <div className="company-card-full">{company.company_name ?? ''}</div>
              <div className="company-card-line">
                <span className="company-card-industry">{company.iname ?? ''}</span>
                {count ? <span className="company-card-count">{count}</span> : null}
              </div>
            </div>
          </div>
        ) : null}
        {commonSeparator()}
        <button type="button" className="company-create-link" onClick={createCompany}>
          <span style={{ color: ColorManager.minorTextColor }}>以上不是我的公司，</span>
          <span style={{ color: ColorManager.warningTextColor }}>新建公司 &gt;</span>
        </button>
      </div>
    </div>
  );
}
