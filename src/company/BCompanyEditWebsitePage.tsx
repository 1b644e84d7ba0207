import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { commonSeparator } from '../controls/appBar';
import { CompanyEditorFrame } from './CompanyEditorFrame';
import { useCompanyBasicSave } from './companyEditor';
import { type CompanyArguments, useEditedCompany } from './companyEditors';
import { useWebAddress, WebAddressField } from './WebAddressField';

/**
 * The company's website: the stored scheme stands in its box, the rest in the field. "完成" stores the
 * address ("" when the field is emptied) and closes with true; an unchanged address closes with nothing, and
 * one that is no web address is refused with the field kept.
 */
export function BCompanyEditWebsitePage({ arguments: args }: { arguments?: CompanyArguments }) {
  const { route } = useRoute();
  const company = useEditedCompany(args);
  const address = useWebAddress(company?.website);
  const saveBaseInfo = useCompanyBasicSave(company);

  const onFinish = () => {
    const joined = address.typed();
    if (joined === null) return;
    if (joined.unchanged) {
      appNavigator.remove(route);
      return;
    }
    saveBaseInfo({ website: joined.value });
  };

  return (
    <CompanyEditorFrame
      title="添加公司官方网站"
      line="您可以添加内容链接，求职者可以通过公司主页进行查看"
      onFinish={onFinish}
    >
      <WebAddressField address={address} label="公司官网" look="company-website" />
      {commonSeparator()}
    </CompanyEditorFrame>
  );
}
