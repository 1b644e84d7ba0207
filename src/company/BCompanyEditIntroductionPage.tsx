import { type ReactNode, useCallback } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { MultiLineInputPage } from '../controls/MultiLineInputPage';
import { usePageSave } from '../controls/SelectionRequests';
import { type CompanyArguments, useEditedCompany } from './companyEditors';

/** The counter's maximum: advice only, a longer introduction is sent whole. */
export const INTRODUCTION_MAX = 5000;

/**
 * The company introduction. It opens with the stored introduction, so that "完成" never erases it unseen;
 * "完成" stores the text as typed and closes with true. A refused save says why and keeps the text.
 */
export function BCompanyEditIntroductionPage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  const { route } = useRoute();
  const company = useEditedCompany(args);
  const save = usePageSave();

  const saveBaseInfo = useCallback(
    (profile: string) => {
      if (company?.id === null || company?.id === undefined) return;
      save('api/apidata/save_company_profile', { id: company.id, profile }, () => appNavigator.remove(route, true));
    },
    [company, route, save],
  );
  const onFinish = saveBaseInfo;

  return (
    <MultiLineInputPage
      title="编辑公司简介"
      description="可以简单介绍一下公司发展状况、服务领域、主要产品等等信息"
      placeholder={['填写公司简介']}
      maxCount={INTRODUCTION_MAX}
      fieldHeight={8 * 24}
      initialText={company?.profile ?? ''}
      trim={false}
      action={{ run: onFinish }}
    />
  );
}
