/*
 * Collects the details of a company and sends them for registration. The texts on screen live in
 * text controllers, while the industry id and the staff size position sit in refs beside them, so
 * a chooser has to set both halves together. On finish the current values go through
 * newCompanyParams, which answers with either the request keys or a message. A message is shown as
 * a toast and nothing is sent; the keys are posted, and the company in the response is handed to
 * deliverCompany.
 */
import { useRef } from 'react';
import { DataManager } from '../app/DataManager';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { trimWhiteSpace } from '../controls/dialogs';
import { startText } from '../controls/OneLineInputPage';
import { showSinglePikcerDialog } from '../controls/picker';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { CompanyEntity } from '../model/company';
import { asEntity } from '../model/convert';
import { CompanyTradeEntity } from '../model/job';
import { deliverCompany } from './companyFlow';
import './companyFlow.css';

const ADD_COMPANY = 'api/apidata/add_company';

/** The fields of the new-company form as the save reads them. */
export interface NewCompany {
  fullName: string;
  /**
   * Sent as it stands: an empty short name does not stop the save.
   */
  shortName: string;
  /**
   * Null until an industry is chosen; newCompanyParams passes it on without a check.
   */
  industryId: CompanyTradeEntity['id'];
  /** Position in `DataManager.employeeNumber`, or null before a size was chosen. */
  staffSizeIndex: number | null;
}

/**
 * The keys of "api/apidata/add_company" in their order: the full name trimmed, the staff size as its code
 * (position plus one). A blank full name or no staff size: the reason instead.
 */
export function newCompanyParams(company: NewCompany): RequestParams | string {
  // Trimmed before the test, so a name made only of spaces counts as blank. With both the name and
  // the size absent, the message about the name wins.
  const fullName = trimWhiteSpace(company.fullName);
  if (fullName === '') return '请填写公司全称';
  // Compared with null because 0 is a valid position: the first size passes here and is sent as
  // employee_num 1.
  if (company.staffSizeIndex === null) return '请选择人员规模';
  return {
    company_short_name: company.shortName,
    company_name: fullName,
    industry: company.industryId,
    employee_num: company.staffSizeIndex + 1,
  };
}

/**
 * A company that the search did not find: full name, short name (its own step, which first asks whether
 * that full name is registered), industry and staff size. "完成" registers it and ends the company flow.
 */
export function CreateNewCompanyPage({ arguments: args }: { arguments?: { companyName?: unknown } }) {
  const post = usePageRequests();
  const fullName = useTextController(startText(args?.companyName));
  const shortName = useTextController();
  const industry = useTextController();
  // The request needs the id, the row shows the name. A ref is enough because nothing rendered
  // depends on the id.
  const industryId = useRef<CompanyTradeEntity['id']>(null);
  const staffSize = useTextController();
  const staffSizeIndex = useRef<number | null>(null);

  const addCompanyShortName = async () => {
    const text = await appNavigator.pushNamed('/addCompanyShortNamePage', {
      companyName: trimWhiteSpace(fullName.text),
    });
    // A result that is not a string, such as from a page left without an answer, keeps the short
    // name already entered.
    if (typeof text === 'string') shortName.text = text;
  };

  const selectCompanyTrade = async () => {
    const chosen = await appNavigator.pushNamed('/selectCompanyTradePage', 1);
    const first = Array.isArray(chosen) ? chosen[0] : undefined;
    // The result is untyped, so the first element is checked at run time; an empty list or another
    // kind of value leaves the earlier choice alone.
    if (!(first instanceof CompanyTradeEntity)) return;
    industry.text = first.name ?? '';
    industryId.current = first.id;
  };

  const selectCompanyScale = () => {
    // One reference to the list serves both the picker and its callback, so the chosen position
    // and its label come from the same array.
    const sizes = DataManager.employeeNumber;
    void showSinglePikcerDialog(
      sizes,
      (_picker, selection) => {
        const index = selection[0];
        // Guards against an empty selection and a position outside the list. Position 2 stores 2,
        // shows sizes[2] and is later sent as 3.
        if (index === undefined || sizes[index] === undefined) return;
        staffSizeIndex.current = index;
        staffSize.text = sizes[index];
      },
      '人员规模',
    );
  };

  // Reads controllers and refs at the moment of the tap, so the values are current whichever
  // render created this function.
  const finish = () => {
    const params = newCompanyParams({
      fullName: fullName.text,
      shortName: shortName.text,
      industryId: industryId.current,
      staffSizeIndex: staffSizeIndex.current,
    });
    if (typeof params === 'string') {
      ToastManager.showToast(params);
      return;
    }
    post(
      ADD_COMPANY,
      params,
      (data) => {
        // The flow goes on only if the response converts to a company; otherwise the page stays
        // open with its fields.
        const company = asEntity(CompanyEntity, data);
        if (company) void deliverCompany(company);
      },
      { failure: toastServerMessage },
    );
  };

  return (
    <div className="company-flow-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="company-flow-body">
        <h2 className="company-flow-title" style={TextStyleManager.bigTitleTextStyle}>
          新建公司
        </h2>
        <p className="company-flow-description" style={TextStyleManager.descriptionTextStyle}>
          公司信息将被审核，请确保您输入的信息真实有效
        </p>
        <CommonTextInputWidget title="公司全称" placeholder="请填写公司全称" maxCount={46} controller={fullName} />
        <CommonTextInputWidget
          title="公司简称"
          placeholder="请填写公司简称"
          maxCount={0}
          controller={shortName}
          onTap={() => void addCompanyShortName()}
        />
        <CommonTextInputWidget
          title="公司行业"
          placeholder="请选择公司行业"
          maxCount={0}
          controller={industry}
          onTap={() => void selectCompanyTrade()}
        />
        <CommonTextInputWidget
          title="人员规模"
          placeholder="请填写人员规模"
          maxCount={0}
          controller={staffSize}
          onTap={selectCompanyScale}
        />
        <div className="company-flow-action" style={{ marginTop: 80 }}>
          <CommonButton title="完成" onPressed={finish} />
        </div>
      </div>
    </div>
  );
}
