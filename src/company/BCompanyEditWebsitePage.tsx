import { useState } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { useControllerText, useTextController } from '../controls/TextController';
import { joinWebAddress, splitWebAddress } from '../platform/webAddress';
import { useCompanyBasicSave } from './companyEditor';
import { type CompanyArguments, EditorHeading, useEditedCompany } from './companyEditors';
import './companyProfile.css';

/**
 * The company's website: the stored scheme stands in its box, the rest in the field. "完成" stores the
 * address ("" when the field is emptied) and closes with true; an unchanged address closes with nothing, and
 * one that is no web address is refused with the field kept.
 */
export function BCompanyEditWebsitePage({ arguments: args }: { arguments?: CompanyArguments }) {
  const { route } = useRoute();
  const company = useEditedCompany(args);
  const [opened] = useState(() => splitWebAddress(company?.website));
  const controller = useTextController(opened.rest);
  const text = useControllerText(controller);
  const saveBaseInfo = useCompanyBasicSave(company);

  const onFinish = () => {
    const joined = joinWebAddress(opened.scheme, controller.text, company?.website);
    if (!joined.ok) {
      ToastManager.showToast(joined.message);
      return;
    }
    if (joined.unchanged) {
      appNavigator.remove(route);
      return;
    }
    saveBaseInfo({ website: joined.value });
  };

  return (
    <div className="company-editor-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(onFinish, '完成')}
        style={{ boxShadow: 'none' }}
      />
      <div className="company-editor-body">
        <EditorHeading title="添加公司官方网站" line="您可以添加内容链接，求职者可以通过公司主页进行查看" />
        <div className="company-website-row">
          <span className="company-website-scheme">{opened.scheme}</span>
          <input
            className="company-website-field"
            aria-label="公司官网"
            placeholder="输入网址"
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={text}
            onChange={(event) => {
              controller.text = event.target.value;
            }}
          />
        </div>
        {commonSeparator()}
      </div>
    </div>
  );
}
