import { useEffect } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputCountWidget } from '../controls/textInputs';
import { CompanyEntity } from '../model/company';
import { asEntity } from '../model/convert';
import { showCompanyInfoDialog } from './CompanyInfoDialog';
import { deliverCompany } from './companyFlow';
import './companyFlow.css';

const COMPANY_INFO = 'api/apidata/company_info';

/**
 * The new company's short name. On opening it asks whether a company of the form's full name is registered
 * already and, if so, offers to join that one instead. "下一步" closes with the short name as typed.
 */
export function AddCompanyShortNamePage({ arguments: args }: { arguments?: { companyName?: unknown } }) {
  const { route } = useRoute();
  const post = usePageRequests();
  const controller = useTextController();
  const companyName = typeof args?.companyName === 'string' ? args.companyName : null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the step opens
  useEffect(() => {
    if (companyName === null) return;
    post(
      COMPANY_INFO,
      { company_name: companyName },
      (data) => {
        const company = asEntity(CompanyEntity, data);
        if (!company) return;
        void showCompanyInfoDialog(company, () => void deliverCompany(company), {
          // "取消" closes the dialog and this step: the form keeps what it had.
          onClose: () => appNavigator.remove(route),
        });
      },
      { failure: toastServerMessage },
    );
  }, []);

  return (
    <div className="company-flow-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="company-flow-body">
        <h2 className="company-flow-title" style={TextStyleManager.bigTitleTextStyle}>
          公司简称
        </h2>
        <p className="company-flow-description" style={TextStyleManager.descriptionTextStyle}>
          公司简称创建后不可修改，可以是品牌名/知名产品明/名称关键字，例如：百度/阿里巴巴
        </p>
        <div className="company-short-label" style={TextStyleManager.minorTitleTextStyle}>
          公司简称
        </div>
        <CommonTextInputCountWidget placeholder="请输入公司简称" controller={controller} maxCount={5} />
        <div className="company-flow-action" style={{ marginTop: 38 }}>
          <CommonButton title="下一步" onPressed={() => appNavigator.remove(route, controller.text)} />
        </div>
      </div>
    </div>
  );
}
