import { ConstantManager } from '../app/ConstantManager';
import { CompanyWebPage } from './CompanyWebPage';
import './company.css';

/** The company's pictures, as their hosted page (which knows the company of the homepage it came from). */
export function BCompanyPicPage({ arguments: args }: { arguments?: { webViewUrl?: string } }) {
  return <CompanyWebPage url={args?.webViewUrl ?? ConstantManager.companyImgHtml()} title="公司相册" />;
}
