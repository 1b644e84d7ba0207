import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import { HttpManager, type RequestParams } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from '../controls/appBar';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { showDatePickerBottomSheetDialog } from '../controls/picker';
import { epochSeconds } from '../controls/resumeDates';
import { usePageRequests } from '../controls/SelectionRequests';
import { ValueRow } from '../controls/textInputs';
import { BBaseUserInfoEntity } from '../model/account';
import { intValue } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { useObjectUrl } from '../platform/media/objectUrl';
import { anyText, monthOf } from './mineTexts';
import { displayedName } from './resumeTexts';
import './seeker.css';
import './mine.css';

const TIP_ICON = 'assets/images/my/my_edit_tip_icon@3x.png';
const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** What one save of the personal information carries: only the values given. */
export interface SaveCBaseInfoFields {
  avatarFile?: Blob;
  birthday?: number;
  nameType?: number;
  profile?: string;
  startJobTime?: number;
  userType?: number;
  weiXin?: string;
}

/** The form fields of a save, under the server's names, for the values given and no others. */
export function saveCBaseInfoParams(fields: SaveCBaseInfoFields): RequestParams {
  const params: RequestParams = {};
  if (fields.avatarFile !== undefined) params.headimgurl = fields.avatarFile;
  if (fields.nameType !== undefined) params.name_type = fields.nameType;
  if (fields.userType !== undefined) params.user_type = fields.userType;
  if (fields.startJobTime !== undefined) params.star_job_time = fields.startJobTime;
  if (fields.weiXin !== undefined) params.wx_user = fields.weiXin;
  if (fields.birthday !== undefined) params.birthday = fields.birthday;
  if (fields.profile !== undefined) params.profile = fields.profile;
  return params;
}

/** A month chosen on the date wheels, as it is sent: local midnight on its first day, in whole seconds. */
export const monthStartSeconds = (date: Date): number => epochSeconds(new Date(date.getFullYear(), date.getMonth(), 1));

type EditableKey = 'name_type' | 'user_type' | 'star_job_time' | 'wx_user' | 'birthday' | 'profile';

/** A row that shows a value and takes no tap (the sex, set at registration): the look of the other rows, no arrow. */
function FixedRow({ title, value, placeholder }: { title: string; value: string; placeholder: string }) {
  return (
    <div className="common-text-input">
      <span className="common-text-input-title">{title}</span>
      <div className="common-text-input-row">
        <span className="user-info-fixed-value" style={value ? undefined : { color: ColorManager.disabledTextColor }}>
          {value || placeholder}
        </span>
      </div>
      {commonSeparator()}
    </div>
  );
}

/**
 * "个人信息": every change is saved at once, one field per request, and announced so that "我的" reloads its
 * card. A save the server refuses, or one that gets no answer, puts the row back and says why. Nothing can be
 * edited before the profile has loaded.
 */
export function CEditUserInfoPage() {
  const post = usePageRequests();
  const [userInfo, setUserInfo] = useState<BBaseUserInfoEntity | null>(null);
  const [localAvatarFile, setLocalAvatarFile] = useState<Blob | null>(null);
  const localAvatarUrl = useObjectUrl(localAvatarFile);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const getUserInfo = () => {
    void post('api/apidata/get_user_message', {}, (data) => {
      if (data !== null) setUserInfo(new BBaseUserInfoEntity().fromJson(data));
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is loaded once, when the page opens
  useEffect(() => getUserInfo(), []);

  /**
   * Saves the values given. It is not tied to the page: a save that ends after the page closed still
   * announces itself, so "我的" shows it. `putBack` runs after a refusal or a lost connection.
   */
  const saveCBaseInfo = (fields: SaveCBaseInfoFields, putBack: () => void) => {
    void HttpManager.post(
      saveCBaseInfoParams(fields),
      () => eventBusManager.fire(new RefreshBMyInfo()),
      'api/apidata/save_user_message',
      { enbleFormData: true, ...toastRefusals(putBack) },
    );
  };

  /** Shows a new value of the profile at once and saves it; a failed save restores the old one, if still shown. */
  const change = (user: BBaseUserInfoEntity, key: EditableKey, value: string | number, fields: SaveCBaseInfoFields) => {
    const record = user as unknown as Record<EditableKey, unknown>;
    const before = record[key];
    record[key] = value;
    redraw();
    saveCBaseInfo(fields, () => {
      if (record[key] !== value) return;
      record[key] = before;
      redraw();
    });
  };

  const editAvatar = async () => {
    if (!userInfo) return;
    const file = await pickCroppedImage();
    if (!file) return;
    const before = localAvatarFile;
    setLocalAvatarFile(file);
    saveCBaseInfo({ avatarFile: file }, () => setLocalAvatarFile((shown) => (shown === file ? before : shown)));
  };

  const editNickName = async () => {
    if (!userInfo) return;
    const nameType = await appNavigator.pushNamed('/bEditNamePage', userInfo);
    if (nameType !== 1 && nameType !== 2) return;
    change(userInfo, 'name_type', nameType, { nameType });
  };

  const editUserType = async () => {
    if (!userInfo) return;
    const student = await appNavigator.pushNamed('/cChangeUserTypePage', intValue(userInfo.user_type));
    if (typeof student !== 'boolean') return;
    const userType = student ? 1 : 2;
    change(userInfo, 'user_type', userType, { userType });
  };

  const selectMonth = (key: 'star_job_time' | 'birthday') => {
    if (!userInfo) return;
    const user = userInfo;
    const stored = intValue(user[key]);
    const initial = stored === null ? new Date() : new Date(stored * 1000);
    void showDatePickerBottomSheetDialog('yyyy-MM', initial, (date) => {
      const seconds = monthStartSeconds(date);
      change(user, key, seconds, key === 'birthday' ? { birthday: seconds } : { startJobTime: seconds });
    });
  };
  const selectJobTime = () => selectMonth('star_job_time');
  const selectBirthDay = () => selectMonth('birthday');

  const editWeiXin = async () => {
    if (!userInfo) return;
    const weiXin = await appNavigator.pushNamed('/bEditWeiXinNumberPage', anyText(userInfo.wx_user));
    if (typeof weiXin !== 'string') return;
    change(userInfo, 'wx_user', weiXin, { weiXin });
  };

  const editProfile = async () => {
    if (!userInfo) return;
    const profile = await appNavigator.pushNamed('/cEditMyProfilePage', userInfo.profile ?? '');
    if (typeof profile !== 'string') return;
    change(userInfo, 'profile', profile, { profile });
  };

  const avatarWidget = (): ReactNode => (
    <div className="user-info-avatar-row">
      <div className="user-info-avatar-text">
        <div className="user-info-avatar-title">头像</div>
        <div className="user-info-tip">
          <img src={asset(TIP_ICON)} alt="" width={14} height={14} draggable={false} />
          使用真实头像更容易得到企业的青睐
        </div>
      </div>
      <button
        type="button"
        className="plain-button mine-tap user-info-avatar"
        aria-label="更换头像"
        onClick={() => void editAvatar()}
      >
        {localAvatarUrl ? (
          <img src={localAvatarUrl} alt="头像" />
        ) : (
          <NetworkImage
            src={userInfo?.headimgurl ?? ''}
            width={54}
            height={54}
            round
            alt="头像"
            placeholder={asset(DEFAULT_AVATAR)}
          />
        )}
      </button>
    </div>
  );

  const user = userInfo;
  const shown = {
    name: user ? displayedName(user) : '',
    sex: user ? (intValue(user.sex) === 1 ? '男' : '女') : '',
    userType: user ? (intValue(user.user_type) === 1 ? '在校生' : '职场人') : '',
    jobTime: monthOf(user?.star_job_time),
    weiXin: anyText(user?.wx_user),
    birthday: monthOf(user?.birthday),
    profile: user?.profile ?? '',
  };

  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('个人信息')} />
      <div className="seeker-scroll user-info-list">
        {avatarWidget()}
        <ValueRow title="姓名" placeholder="请填写真实姓名" value={shown.name} onTap={() => void editNickName()} />
        <FixedRow title="性别" placeholder="请填写性别" value={shown.sex} />
        <ValueRow
          title="我的求职身份"
          placeholder="请填写求职身份"
          value={shown.userType}
          onTap={() => void editUserType()}
        />
        <ValueRow title="参加工作时间" placeholder="请填写工作时间" value={shown.jobTime} onTap={selectJobTime} />
        <ValueRow title="微信号" placeholder="请填写微信号" value={shown.weiXin} onTap={() => void editWeiXin()} />
        <ValueRow title="出生年月" placeholder="请填写出生年月" value={shown.birthday} onTap={selectBirthDay} />
        <ValueRow title="我的优势" placeholder="请填写优势" value={shown.profile} onTap={() => void editProfile()} />
      </div>
    </div>
  );
}
