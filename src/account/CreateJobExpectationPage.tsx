import { useRef } from 'react';
import { HttpManager } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { useCanGoBack } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { showSelectSalaryRangePickerDialog } from '../controls/picker';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { CompanyTradeEntity, JobCategoryNameEntity } from '../model/job';
import { type Int, isJsonObject, stringifyJson } from '../model/json';
import { RegistrationForm } from './RegistrationForm';
import { CRegisterStep } from './registerStep';
import { toastServerMessage } from './signIn';

/** The expectation as "api/apidata/job_intention" takes it, keys in their order. */
export interface Expectation {
  c_id: Int | null;
  industry: Int | null;
  q_city: string;
  salary_above: number;
  salary_below: number;
}

/**
 * The seeker's job expectation, the last form of the registration. "完成" stores it, then asks whether a
 * real-name record is on file: with one the tab shell opens alone, without one the real-name form opens
 * above this page.
 */
export function CreateJobExpectationPage() {
  const post = usePageRequests();
  const alone = !useCanGoBack();
  const job = useRef<Int | null>(null);
  const industry = useRef<Int | null>(null);
  const salary = useRef<[number, number] | null>(null);
  /** The expectation the server holds from this page: "完成" with the same choices only asks again. */
  const stored = useRef<string | null>(null);
  const jobText = useTextController();
  const industryText = useTextController();
  const city = useTextController();
  const salaryText = useTextController();

  const jumpSelectPositionTypePage = async () => {
    const result = await appNavigator.pushNamed('/selectJobNamePage');
    if (!(result instanceof JobCategoryNameEntity)) return;
    job.current = result.c_id ?? null;
    jobText.text = result.class_name ?? '';
  };

  const jumpSelectTradePage = async () => {
    const result = await appNavigator.pushNamed('/selectCompanyTradePage', 1);
    const first = Array.isArray(result) ? result[0] : undefined;
    if (!(first instanceof CompanyTradeEntity)) return;
    industry.current = first.id ?? null;
    industryText.text = first.name ?? '';
  };

  const jumpSelectCityPage = async () => {
    const result = await appNavigator.pushNamed('/selectCityPage');
    if (typeof result === 'string') city.text = result;
  };

  const jumpSelectWantMoneyPage = () =>
    void showSelectSalaryRangePickerDialog((picker) => {
      const [min, max] = picker.getSelectedValues();
      salary.current = [min, max];
      salaryText.text = `${min}-${max}K`;
    }, '薪资要求(月薪，单位:千元）');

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
    if (!salary.current) {
      ToastManager.showToast('请选择薪资范围');
      return;
    }
    const expectation: Expectation = {
      c_id: job.current,
      industry: industry.current,
      q_city: trimWhiteSpace(city.text),
      salary_above: salary.current[0],
      salary_below: salary.current[1],
    };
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
      <CommonTextInputWidget
        title="期望职位"
        placeholder="选择职位"
        maxCount={0}
        controller={jobText}
        onTap={() => void jumpSelectPositionTypePage()}
      />
      <CommonTextInputWidget
        title="期望行业"
        placeholder="选择行业"
        maxCount={0}
        controller={industryText}
        onTap={() => void jumpSelectTradePage()}
      />
      <CommonTextInputWidget
        title="工作城市"
        placeholder="选择城市"
        maxCount={0}
        controller={city}
        onTap={() => void jumpSelectCityPage()}
      />
      <CommonTextInputWidget
        title="薪资要求"
        placeholder="选择薪资范围"
        maxCount={0}
        controller={salaryText}
        onTap={jumpSelectWantMoneyPage}
      />
    </RegistrationForm>
  );
}
