import { ConstantManager } from '../app/ConstantManager';
import { CompanyWebPage } from './CompanyWebPage';
import './company.css';

/** The company's executives, as their hosted page (which knows the company of the homepage it came from). */
export function BCompanyManagerPage({ arguments: args }: { arguments?: { webViewUrl?: string } }) {
  return <CompanyWebPage url={args?.webViewUrl ?? ConstantManager.companyManagerHtml()} indicator title="公司高管" />;
}
