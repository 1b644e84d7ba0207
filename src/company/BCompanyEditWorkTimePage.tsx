/*
 * Edits a company's working hours, rest mode and overtime mode on one page. The three values start
 * from the company in the route argument and then live in local state, which the picker and the
 * chips change without sending anything. Finishing compares them with the company through
 * workTimeParams, and the result decides between a plain close and a request that closes the page
 * once it succeeds.
 */
import { type ReactNode, useState } from 'react';
import { asset } from '../app/assets';
import { DataManager } from '../app/DataManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { showWorkTimePickerDialog } from '../controls/picker';
import { usePageSave } from '../controls/SelectionRequests';
import { type CompanyArguments, EditorHeading, useEditedCompany } from './companyEditors';
import { choiceOf, splitWorkTime, workTimeParams } from './workTime';

const EXPAND_DOWN = 'assets/images/common/icon_expand_down@3x.png';

/** One option of a group: the chosen one in the primary colour on its light tint. */
function itemWidget(title: string, chosen: boolean, onTap: () => void): ReactNode {
  // The title is both the React key and the label, so the titles within a group must differ.
  return (
    <button
      key={title}
      type="button"
      className={chosen ? 'work-time-chip work-time-chip-chosen' : 'work-time-chip'}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/**
 * The company's standard working hours, with the optional rest and overtime. "完成" stores a change and
 * closes with true; unchanged, it closes with nothing and sends nothing.
 */
export function BCompanyEditWorkTimePage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  const { route } = useRoute();
  const company = useEditedCompany(args);
  const save = usePageSave();
  // The initializers of these three states run on the first render only; a company that changed
  // later would not reset what the user has picked.
  const [times, setTimes] = useState<[string, string]>(() => splitWorkTime(company?.work_time));
  // The choice is a zero-based position in restMode, compared with the index of each chip below.
  // The list length is passed along so that choiceOf knows how many options there are.
  const [rest, setRest] = useState(() => choiceOf(company?.rest, DataManager.restMode.length));
  const [overtime, setOvertime] = useState(() => choiceOf(company?.overtime, DataManager.overtimeMode.length));

  // The current pair is passed in as well, so the picker knows the hours now shown.
  const onWorkTimeWidgetTapped = () =>
    void showWorkTimePickerDialog((picked) => {
      // Only a result of exactly two entries, start and end, replaces the hours; any other length
      // leaves them as they were.
      if (picked.length === 2) setTimes([picked[0], picked[1]]);
    }, times);
  // Tapping the chosen chip sets the same index again, so the choice stays as it is.
  const onRestWidgetTapped = (index: number) => setRest(index);
  const onOverTimeWidgetTapped = (index: number) => setOvertime(index);

  const onFinish = () => {
    // Without a company there is nothing to compare with or store, so the tap does nothing and the
    // page stays open.
    if (!company) return;
    const params = workTimeParams(company, times, rest, overtime);
    // No params means that nothing differs from the company. The route is then removed without a
    // result, and the hub, which reloads only on true, keeps what it has.
    if (!params) {
      appNavigator.remove(route);
      return;
    }
    // The page closes inside the callback rather than right after the call, so it stays open with
    // the user's choices until save reports back.
    save('api/apidata/save_company_work_time', params, () => appNavigator.remove(route, true));
  };

  const label = (text: string) => (
    <h3 className="work-time-label" style={TextStyleManager.minorTitleTextStyle}>
      {text}
    </h3>
  );
  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(onFinish, '完成')} />
      <div className="section-page">
        <EditorHeading
          title="公司标准工作时间"
          line="添加工作时间，标准工作时间仅为求职者提供参考，不代表公司下所有职位的工作时间"
        />
        <div className="work-time-body">
          {label('工作时间')}
          <button type="button" className="work-time-row" onClick={onWorkTimeWidgetTapped}>
            <span>{`${times[0]}-${times[1]}`}</span>
            <img src={asset(EXPAND_DOWN)} alt="" width={12} height={6} draggable={false} />
          </button>
          {label('休息时间（可选）')}
          <fieldset className="work-time-chips" aria-label="休息时间">
            {DataManager.restMode.map((title, i) => itemWidget(title, rest === i, () => onRestWidgetTapped(i)))}
          </fieldset>
          {label('加班情况（可选）')}
          <fieldset className="work-time-chips" aria-label="加班情况">
            {DataManager.overtimeMode.map((title, i) =>
              itemWidget(title, overtime === i, () => onOverTimeWidgetTapped(i)),
            )}
          </fieldset>
        </div>
      </div>
    </>
  );
}
