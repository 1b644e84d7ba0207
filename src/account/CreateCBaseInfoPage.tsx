/*
 * Collects a job seeker's basic data, posts it as form data and picks the next page from the
 * chosen identity. What is drawn and what is sent are kept apart for the two dates: a controller
 * holds the text and a ref holds the seconds, and a picker callback writes both. On save the
 * values are gathered into a BaseInfo, which baseInfoParams turns into parameters or into a
 * message for a toast. Navigation waits for the successful answer.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonToggleSwitchWidget } from '../controls/CommonToggleSwitchWidget';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { showDatePickerBottomSheetDialog } from '../controls/picker';
import { birthMonthText, daysAgo, epochSeconds, yearText } from '../controls/resumeDates';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { AvatarButton } from './avatar';
import { RegistrationForm } from './RegistrationForm';

const SAVE_USER_MESSAGE = 'api/apidata/save_user_message';

/** The fields of the base-information form as the save reads them. */
export interface BaseInfo {
  avatar: Blob | null;
  /** 0 男, 1 女. */
  sex: number;
  /** 0 在校生, 1 职场人. */
  identity: number;
  name: string;
  /**
   * Seconds as epochSeconds gives them; null until a month is picked.
   */
  birthday: number | null;
  /**
   * May hold a date while identity is 0, because switching to 在校生 does not clear it.
   */
  firstJob: number | null;
}

/**
 * The form of "api/apidata/save_user_message", keys in their order; a date never chosen is left out, and a
 * student's first-job date is not sent even when one was chosen. Without an avatar, the reason instead.
 */
export function baseInfoParams(info: BaseInfo): RequestParams | string {
  if (!info.avatar) return '请上传头像';
  // Both switches count from 0 and the request from 1: 女 and 职场人, each index 1, are sent as sex 2
  // and user_type 2.
  const params: RequestParams = {
    headimgurl: info.avatar,
    nickname: info.name,
    sex: info.sex + 1,
    user_type: info.identity + 1,
  };
  // Compared with null and not tested for truth, so a date whose value is 0 would still be sent.
  if (info.birthday !== null) params.birthday = info.birthday;
  // The identity is tested at save time, so someone who switches to 在校生 and back again still has
  // the date picked earlier.
  if (info.identity === 1 && info.firstJob !== null) params.star_job_time = info.firstJob;
  return params;
}

/** Two labelled segments, the chosen one filled. */
function Segments({
  labels,
  index,
  onChange,
  label,
}: {
  /**
   * The fixed pair matters: the segment classes know a first and a last one, and the switch below
   * is sized for two.
   */
  labels: [string, string];
  index: number;
  onChange: (i: number) => void;
  label: string;
}) {
  // Any index other than 0 gets the last-segment style, which holds for two labels and not for
  // three.
  const segment = (text: string, i: number, on: boolean) => (
    <span className={`segment ${on ? 'segment-on' : ''} ${i === 0 ? 'segment-first' : 'segment-last'}`}>{text}</span>
  );
  // Two items of 80 fill the width of 160. Both lists are built from the same labels, so position
  // i means the same choice in either state.
  return (
    <div className="segmented">
      <CommonToggleSwitchWidget
        label={label}
        currentIndex={index}
        onValueChange={onChange}
        width={160}
        itemExtent={80}
        selectedWidgets={labels.map((text, i) => segment(text, i, true))}
        unselectedWidgets={labels.map((text, i) => segment(text, i, false))}
      />
    </div>
  );
}

function Row({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  return (
    <div className="registration-row">
      <div className="registration-row-label">
        <div className="registration-row-title">{title}</div>
        {hint ? <div className="registration-row-hint">{hint}</div> : null}
      </div>
      {children}
    </div>
  );
}

const blurField = () => {
  // The active element can be null or something other than an HTML element; the check covers both
  // before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * The job seeker's first registration step: photo, sex, student or working, name, birth month and, for
 * working people, the year of the first job. "下一步" saves them and goes on to the education form (students)
 * or the work history form.
 */
export function CreateCBaseInfoPage() {
  const post = usePageRequests();
  const [avatar, setAvatar] = useState<Blob | null>(null);
  const [sex, setSex] = useState(0);
  const [identity, setIdentity] = useState(0);
  const name = useTextController();
  const birthText = useTextController();
  const firstJobText = useTextController();
  // Refs suffice because the controllers hold the visible text; these values are read when the
  // form is saved.
  const birthday = useRef<number | null>(null);
  const firstJob = useRef<number | null>(null);

  const selectAvatatImage = async () => {
    // Leaving the crop screen without a picture keeps the one chosen before.
    const cropped = await pickCroppedImage();
    if (cropped) setAvatar(cropped);
  };

  const pickBirthday = () => {
    // The name input may still have the focus, and on a touch device its keyboard would stay up
    // beside the sheet.
    blurField();
    // 7300 days are 20 times 365, a little under twenty years. The stored seconds and the visible
    // text change together in the callback, so they cannot name different months.
    void showDatePickerBottomSheetDialog('yyyy年-MM月', daysAgo(7300), (date) => {
      birthday.current = epochSeconds(date);
      birthText.text = birthMonthText(date);
    });
  };

  const pickFirstJob = () => {
    blurField();
    // 1825 days are 5 times 365. The field shows just the year, while the ref keeps the full
    // seconds of the picked date.
    void showDatePickerBottomSheetDialog('yyyy年', daysAgo(1825), (date) => {
      firstJob.current = epochSeconds(date);
      firstJobText.text = yearText(date);
    });
  };

  const addBaseInfoApi = () => {
    const params = baseInfoParams({
      avatar,
      sex,
      identity,
      name: name.text,
      birthday: birthday.current,
      firstJob: firstJob.current,
    });
    if (typeof params === 'string') {
      ToastManager.showToast(params);
      return;
    }
    // Fixed before the request starts, so the page opened afterwards matches the user_type that
    // was sent, even if the switch is moved while the save is running.
    const next = identity === 0 ? '/createEducationInfoPage' : '/createWorkHistoryPage';
    // The avatar is a Blob, which JSON cannot carry, hence form data. A failure goes to
    // toastServerMessage and does not navigate.
    post(SAVE_USER_MESSAGE, params, () => void appNavigator.pushNamed(next), {
      enbleFormData: true,
      failure: toastServerMessage,
    });
  };

  // The first-job input is left out of the tree for students, but its controller and ref belong to
  // the page, so the year is shown again after switching back.
  return (
    <RegistrationForm
      title="填写基本信息"
      description="向大家介绍一下自己吧"
      action={{ title: '下一步', run: addBaseInfoApi }}
      footer
    >
      <Row title="头像" hint="请上传求职照片">
        <AvatarButton avatar={avatar} onTap={() => void selectAvatatImage()} />
      </Row>
      <Row title="性别">
        <Segments label="性别" labels={['男', '女']} index={sex} onChange={setSex} />
      </Row>
      <Row title="求职身份" hint="在校/应届/往届">
        <Segments label="求职身份" labels={['在校生', '职场人']} index={identity} onChange={setIdentity} />
      </Row>
      <CommonTextInputWidget title="姓名" placeholder="请填写真实姓名" maxCount={5} controller={name} />
      <CommonTextInputWidget
        title="出生年月"
        placeholder="请填写出生年月"
        maxCount={0}
        controller={birthText}
        onTap={pickBirthday}
      />
      {identity === 1 ? (
        <CommonTextInputWidget
          title="参加工作时间"
          placeholder="请选择首次参加工作时间"
          maxCount={0}
          controller={firstJobText}
          onTap={pickFirstJob}
        />
      ) : null}
    </RegistrationForm>
  );
}
