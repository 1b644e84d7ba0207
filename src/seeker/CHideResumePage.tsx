import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { usePageRequests } from '../controls/SelectionRequests';
import { isJsonObject, type JsonValue, valueToText } from '../model/json';
import './seeker.css';
import './mine.css';

/** The resume setting as the page keeps it: its id (null when the reply had none that is an integer) and the switch. */
export interface ResumeSetting {
  id: number | null;
  /** The switch: on while the online resume is hidden. */
  hidden: boolean;
}

/**
 * The setting out of a "api/apidata/get_resume_set_list" reply: the id is the integer its text form spells
 * (5001 and "5001" alike); the resume is hidden exactly when "resume_status" is the integer 0.
 */
export function readResumeSetting(data: JsonValue): ResumeSetting {
  const record = isJsonObject(data) ? data : {};
  const idText = record.id === undefined || record.id === null ? '' : valueToText(record.id).trim();
  const id = /^-?\d+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : null;
  return { id, hidden: record.resume_status === 0 };
}

/**
 * "隐私设置": one switch that hides the online resume from recruiters who have not talked with the seeker.
 * It takes taps once the setting has loaded with its id; a change the server does not take goes back, and
 * the seeker is told why.
 */
export function CHideResumePage() {
  const post = usePageRequests();
  const [setting, setSetting] = useState<ResumeSetting | null>(null);
  const [saving, setSaving] = useState(false);

  const getHideResume = () => {
    void post('api/apidata/get_resume_set_list', {}, (data) => setSetting(readResumeSetting(data)), toastRefusals());
  };

  const setHideResume = (hidden: boolean) => {
    if (!setting || setting.id === null || saving) return;
    const before = setting;
    setSetting({ ...setting, hidden });
    setSaving(true);
    const putBack = () => {
      setSaving(false);
      setSetting(before);
    };
    void post(
      'api/apidata/edit_resume_set',
      { id: setting.id, resume_status: hidden ? 0 : 1 },
      () => setSaving(false),
      toastRefusals(putBack),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the setting is loaded once, when the page opens
  useEffect(() => getHideResume(), []);

  return (
    <div className="seeker-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('隐私设置')}
        style={{ boxShadow: 'none' }}
      />
      <div className="settings-rows">
        <div className="mine-switch-row">
          <span>隐藏在线简历</span>
          <Switch
            aria-label="隐藏在线简历"
            checked={setting?.hidden ?? false}
            disabled={!setting || setting.id === null}
            loading={saving}
            onChange={setHideResume}
          />
        </div>
      </div>
    </div>
  );
}
