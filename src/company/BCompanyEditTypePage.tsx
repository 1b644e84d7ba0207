import { DataManager } from '../app/DataManager';
import { CompanyOptionPage } from './CompanyOptionPage';
import type { CompanyArguments } from './companyEditors';

/** The natures offered: every one but "不限", so that row i is position i + 1 of the list. */
const NATURES = DataManager.financing.slice(1);

/** The company's nature, stored as "comkind" 1 to 7 through "api/apidata/company_basic". */
export function BCompanyEditTypePage({ arguments: args }: { arguments?: CompanyArguments }) {
  return (
    <CompanyOptionPage
      args={args}
      heading="公司性质"
      description="公司性质是公司阶段的重要体现之一，是企业形象更加丰富和全面"
      options={NATURES}
      field="comkind"
      noChoice="请选择公司性质"
    />
  );
}
