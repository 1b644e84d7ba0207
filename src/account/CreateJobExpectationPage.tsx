import { useRef } from 'react';
import { HttpManager } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { useCanGoBack } from '../controls/appBar';
import { useJobExpectationFields } from '../controls/JobExpectationFields';
import { usePageRequests } from '../controls/SelectionRequests';
import { isJsonObject, stringifyJson } from '../model/json';
import { RegistrationForm } from './RegistrationForm';
import { CRegisterStep } from './registerStep';

/**
 * The seeker's job expectation, the last form of the registration. "完成" stores it, then asks whether a
 * real-name record is on file: with one the tab shell opens alone, without one the real-name form opens
 * above this page.
 */
export function CreateJobExpectationPage() {
  const post = usePageRequests();
  const alone = !useCanGoBack();
  /** The expectation the server holds from this page: "完成" with the same choices only asks again. */
  const stored = useRef<string | null>(null);
  const fields = useJobExpectationFields();

  const checkRealName = () => {
    post(
      'api/apidata/get_member_card',
      {},
      (data) => {
        const onFile = isJsonObject(data) && data.status === true;
        const step = onFile ? CRegisterStep.CTabBar : CRegisterStep.AddRealNameAuth;
        void HttpManager.post({ qz_re_type: step }, null, 'api/apidata/save_register_step', { showLoading: false });
        if (onFile) void appNavigator.pushNamedAndRemoveUntil('/cTabBarPage');
        else void appNavigator.pushNamed('/realNameAuthenticationPage');
      },
      { failure: toastServerMessage },
    );
  };

  const finish = () => {
    const expectation = fields.expectation();
    if (typeof expectation === 'string') {
      ToastManager.showToast(expectation);
      return;
    }
    const key = stringifyJson(expectation);
    if (stored.current === key) {
      checkRealName();
      return;
    }
    post(
      'api/apidata/job_intention',
      { ...expectation },
      () => {
        stored.current = key;
        checkRealName();
      },
      { failure: toastServerMessage },
    );
  };

  return (
    <RegistrationForm
      title="添加求职期望"
      description="求职期望的不同，推荐的职位也会不同"
      action={{ title: '完成', run: finish }}
      actionInBar={false}
      footer={alone}
      gaps={{ action: 50, footer: 50 }}
    >
      <div style={{ height: 30 }} />
      {fields.rows}
    </RegistrationForm>
  );
}
