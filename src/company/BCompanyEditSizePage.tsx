import { DataManager } from '../app/DataManager';
import { CompanyOptionPage } from './CompanyOptionPage';
import type { CompanyArguments } from './companyEditors';

/** The company's staff size, stored as "employee_num" 1 to 6 through "api/apidata/company_basic". */
export function BCompanyEditSizePage({ arguments: args }: { arguments?: CompanyArguments }) {
  return (
    <CompanyOptionPage
      args={args}
      heading="人员规模"
      options={DataManager.employeeNumber}
      field="employee_num"
      noChoice="请选择人员规模"
    />
  );
}
