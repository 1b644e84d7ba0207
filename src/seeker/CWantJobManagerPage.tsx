import { useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { DataManager } from '../app/DataManager';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonDetailArrow, commonSeparator } from '../controls/appBar';
import { showWantJobStatePickerDialog } from '../controls/picker';
import { usePageRequests, useReloaded } from '../controls/SelectionRequests';
import { listFromJson } from '../model/convert';
import { intValue, isJsonObject, type JsonValue } from '../model/json';
import { WantJobEntity } from '../model/resume';
import { salaryText } from './resumeTexts';
import '../controls/selection.css';
import './seeker.css';

const ADD_ICON = 'assets/images/my/my_resume_add_icon@3x.png';

/** The job-seeking state: its row of `DataManager.workerJobState` (the wheel's selection), or none. */
type JobState = number | null;

/** The state of a "api/apidata/job_type_select" reply: "qiuzzt" 1 to 4 is row "qiuzzt" − 1; anything else none. */
export function jobStateOf(data: JsonValue): JobState {
  const raw = isJsonObject(data) ? data.qiuzzt : null;
  const code = typeof raw === 'number' || typeof raw === 'bigint' ? intValue(raw) : null;
  return code !== null && Number.isInteger(code) && code >= 1 && code <= DataManager.workerJobState.length
    ? code - 1
    : null;
}

const stateText = (row: JobState) => (row === null ? '' : DataManager.workerJobState[row]);
const readWantJobs = (data: JsonValue) => listFromJson(WantJobEntity, data);

/**
 * The seeker's job expectations, counted against three, with the way to add and edit them, and the
 * job-seeking state. The list reloads whenever a form closes; a state the server refuses goes back to the
 * one before it, with the server's message.
 */
export function CWantJobManagerPage() {
  const [wantJobList, getWantJobList] = useReloaded('api/apidata/qw_job_list', readWantJobs, []);
  const [loadedState, getWantJobState] = useReloaded('api/apidata/job_type_select', jobStateOf, null);
  /** The state the seeker confirmed last, shown over the loaded one until the server refuses it. */
  const [chosen, setChosen] = useState<{ row: JobState } | null>(null);
  const shown = chosen ? chosen.row : loadedState;
  const latest = useRef(shown);
  latest.current = shown;
  const post = usePageRequests();

  // biome-ignore lint/correctness/useExhaustiveDependencies: both load once, when the page opens
  useEffect(() => {
    getWantJobList();
    getWantJobState();
  }, []);

  const editWantJobState = (row: number, before: JobState) => {
    // Only a refusal of the state still shown puts the earlier one back.
    const putBack = () => {
      if (latest.current === row) setChosen({ row: before });
    };
    void post('api/apidata/job_type', { qiuzzt: row + 1 }, () => {}, toastRefusals(putBack));
  };

  const showWantJobDialog = () =>
    void showWantJobStatePickerDialog(
      (_picker, selection) => {
        const row = selection[0] ?? 0;
        const before = latest.current;
        setChosen({ row });
        editWantJobState(row, before);
      },
      shown === null ? undefined : [shown],
    );

  const jumpAddWantJobPage = async () => {
    await appNavigator.pushNamed('/cAddWantJobPage');
    getWantJobList();
  };

  const jumpEditWantJobPage = async (entity: WantJobEntity) => {
    await appNavigator.pushNamed('/cEditWantJobPage', { wantJobEntityList: wantJobList, wantJobEntity: entity });
    getWantJobList();
  };

  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="seeker-scroll want-manager">
        <div className="want-manager-heading">
          <h2 style={{ ...TextStyleManager.bigTitleTextStyle, margin: 0 }}>想找什么工作？</h2>
          <span className="want-manager-count" data-testid="want-job-count">
            <span style={{ color: ColorManager.primaryColor }}>{wantJobList.length}</span>/3
          </span>
        </div>
        <p className="want-manager-hint" style={TextStyleManager.descriptionTextStyle}>
          添加多个求职期望，可获得更多精准高薪工作机会
        </p>
        <ul className="want-manager-list" aria-label="求职期望">
          {wantJobList.map((entity, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
            <li key={i}>
              <button
                type="button"
                className="selection-tap want-manager-row"
                onClick={() => void jumpEditWantJobPage(entity)}
              >
                <span className="want-manager-row-text">
                  <span className="want-manager-row-first">{`[${entity.q_city ?? ''}]${entity.class_name ?? ''}`}</span>
                  <span className="want-manager-row-second">
                    {`${salaryText(entity.salary_above, entity.salary_below)} ${entity.name ?? ''}`}
                  </span>
                </span>
                {commonDetailArrow()}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="selection-tap want-manager-add" onClick={() => void jumpAddWantJobPage()}>
          <img src={asset(ADD_ICON)} alt="" width={18} height={18} draggable={false} />
          继续添加求职期望
        </button>
        <div className="want-manager-separator">{commonSeparator()}</div>
        <button type="button" className="selection-tap want-manager-state" onClick={showWantJobDialog}>
          <span className="want-manager-state-title">求职状态</span>
          <span className="want-manager-state-value">{stateText(shown)}</span>
          {commonDetailArrow()}
        </button>
      </div>
    </div>
  );
}
