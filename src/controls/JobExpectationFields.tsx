import { type ReactNode, useRef } from 'react';
import { appNavigator } from '../app/navigator';
import { CompanyTradeEntity, JobCategoryNameEntity } from '../model/job';
import { type Int, intValue } from '../model/json';
import type { WantJobEntity } from '../model/resume';
import { trimWhiteSpace } from './dialogs';
import { showSelectSalaryRangePickerDialog } from './picker';
import { useTextController } from './TextController';
import { CommonTextInputWidget } from './textInputs';

/** The expectation as "api/apidata/job_intention" takes it, keys in their order. */
export interface Expectation {
  c_id: Int | null;
  industry: Int | null;
  q_city: string;
  salary_above: number;
  salary_below: number;
}

/** What a "保存" without a salary range is told; the request needs both bounds. */
export const NO_SALARY_TEXT = '请选择薪资范围';

const salaryText = (min: number, max: number) => `${min}-${max}K`;

/** The salary bounds of a kept expectation, or null when one of them is missing. */
function salaryOf(entity: WantJobEntity | null): [number, number] | null {
  const min = intValue(entity?.salary_above);
  const max = intValue(entity?.salary_below);
  return min === null || max === null ? null : [min, max];
}

export interface JobExpectationFields {
  /** The four chooser rows: "期望职位", "期望行业", "工作城市" and "薪资要求". */
  rows: ReactNode;
  /** The request's keys as chosen so far (the city trimmed, an unchosen job or industry null); or why not yet. */
  expectation(): Expectation | string;
}

/**
 * The rows of a job expectation and what they hold: the job category from "/selectJobNamePage", one
 * industry from "/selectCompanyTradePage", a city from "/selectCityPage" and the salary range from its
 * picker, which always opens at its first range. A chooser closed without a choice changes nothing. The
 * registration's expectation step and the seeker's expectation forms share them; `start` fills them from
 * an expectation to edit.
 */
export function useJobExpectationFields(start: WantJobEntity | null = null): JobExpectationFields {
  const job = useRef<Int | null>(start?.c_id ?? null);
  const industry = useRef<Int | null>(start?.i_id ?? null);
  const salary = useRef<[number, number] | null>(salaryOf(start));
  const jobText = useTextController(start?.class_name ?? '');
  const industryText = useTextController(start?.name ?? '');
  const city = useTextController(start?.q_city ?? '');
  const salaryShown = useTextController(salary.current ? salaryText(...salary.current) : '');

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
      salaryShown.text = salaryText(min, max);
    }, '薪资要求(月薪，单位:千元）');

  const expectation = (): Expectation | string => {
    if (!salary.current) return NO_SALARY_TEXT;
    return {
      c_id: job.current,
      industry: industry.current,
      q_city: trimWhiteSpace(city.text),
      salary_above: salary.current[0],
      salary_below: salary.current[1],
    };
  };

  const rows = (
    <>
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
        controller={salaryShown}
        onTap={jumpSelectWantMoneyPage}
      />
    </>
  );

  return { rows, expectation };
}
