import { useState } from 'react';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputCountWidget } from '../controls/textInputs';
import { CompanyEntity } from '../model/company';
import { listFromJson } from '../model/convert';
import './companyFlow.css';

const COMPANY_LIST = 'api/apidata/company_list';

const TIPS = [
  ' 1.请输入您所属公司营业执照上的公司名称',
  ' 2.请注意区分总公司和分公司',
  ' 3.公司名称将用于后续的企业认证使用，请确保准确性',
].join('\n\n');

/**
 * The company flow's first step: the full name, with companies of the register suggested as it is typed.
 * A suggestion opens the existing-company page; "下一步" opens the new-company form with the text as typed.
 */
export function AddCompanyFullNamePage() {
  const controller = useTextController();
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [companies, setCompanies] = useState<CompanyEntity[]>([]);

  // Each change asks on its own; only the reply to the newest text is shown, and none once the field is empty.
  const getCompanyListApi = (text: string) => {
    if (text === '') {
      replies.invalidate();
      setCompanies([]);
      return;
    }
    const tag = replies.next();
    post(
      COMPANY_LIST,
      { key_name: text },
      (data) => {
        if (!replies.isLatest(tag) || data === null || controller.text === '') return;
        setCompanies(listFromJson(CompanyEntity, data));
      },
      { showLoading: false },
    );
  };

  const jumpCompanyFullNameRecommendPage = (company: CompanyEntity) =>
    void appNavigator.pushNamed('/addCompanyFullNameRecommendPage', { company });

  const jumpCreateNewCompanyPage = (text: string) =>
    void appNavigator.pushNamed('/createNewCompanyPage', { companyName: text });

  const recommendListView = () => (
    <ul className="company-suggestions" aria-label="公司推荐">
      {companies.map((company, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two rows may share an id or a name
        <li key={i}>
          <button
            type="button"
            className="company-suggestion"
            onClick={() => jumpCompanyFullNameRecommendPage(company)}
          >
            {company.company_name ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );

  const tipWidget = () => (
    <div className="company-tips">
      <div style={TextStyleManager.tipTitleTextStyle}>注意事项</div>
      <div className="company-tips-text" style={TextStyleManager.tipTextStyle}>
        {TIPS}
      </div>
    </div>
  );

  return (
    <div className="company-flow-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="company-flow-body">
        <h2 className="company-flow-title" style={TextStyleManager.bigTitleTextStyle}>
          公司全称
        </h2>
        <p className="company-flow-description" style={TextStyleManager.descriptionTextStyle}>
          当前就职的公司
        </p>
        <CommonTextInputCountWidget
          placeholder="请输入您所属公司营业执照上的公司名称"
          controller={controller}
          maxCount={46}
          onChanged={getCompanyListApi}
        />
        {companies.length > 0 ? recommendListView() : tipWidget()}
        <div className="company-flow-action" style={{ marginTop: 38 }}>
          <CommonButton title="下一步" onPressed={() => jumpCreateNewCompanyPage(controller.text)} />
        </div>
      </div>
    </div>
  );
}
