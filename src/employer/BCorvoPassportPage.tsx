/*
 * Shows one profile record as rows and saves edits to it one field at a time. Tapping an editable
 * row opens another page and awaits its result; a usable result goes to saveBBaseInfo, which posts
 * that field alone. The reply is read into the same record object, so the page has to force its
 * own redraw, and an event then tells listeners elsewhere to refresh. The company row only opens
 * its page and takes nothing back.
 */
import { type ReactNode, useReducer, useState } from 'react';
import { asset } from '../app/assets';
import { eventBusManager, RefreshBMyInfo } from '../app/eventBusManager';
import type { RequestParams } from '../app/HttpManager';
import { cardMobile } from '../app/maskedMobile';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from '../controls/appBar';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { usePageSave } from '../controls/SelectionRequests';
import { ValueRow } from '../controls/textInputs';
import { BBaseUserInfoEntity } from '../model/account';
import { intValue, isJsonObject, valueToText } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { useObjectUrl } from '../platform/media/objectUrl';
import './cardPages.css';

const SAVE_CARD = 'api/apidata/save_vasko_message';
const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** What the card's rows show for a profile record, by row title. */
export function cardRows(record: BBaseUserInfoEntity): Record<string, string> {
  // The keys serve both as row titles and as lookup keys in the page, so a renamed key must change
  // in the row calls and in the editors that read it. With name_type 1 the nickname is shown; any
  // other value, a missing one included, shows user_name.
  return {
    姓名: (intValue(record.name_type) === 1 ? record.nickname : record.user_name) ?? '',
    手机号: cardMobile(record.mobil),
    微信号: record.wx_user === null || record.wx_user === undefined ? '' : valueToText(record.wx_user),
    接收简历邮件: record.email ?? '',
    我的公司: record.company_name ?? '',
    我的职务: record.job_title ?? '',
  };
}

/**
 * An absent field means "leave as it is", whereas an empty string is a real value: { email: '' }
 * posts an empty email, which is how a field gets cleared.
 */
interface CardChange {
  avatarFile?: Blob;
  weiXin?: string;
  nameType?: number;
  email?: string;
  jobTitle?: string;
}

/**
 * The recruiter's card: avatar, the name shown, the phone number, WeChat id, the address for resumes, the
 * company and the job title. Each change an editor returns is saved at once, alone; the record (the own
 * page's) then takes the card the service stored, and the own pages reload. A refused save is said and the
 * card keeps what is stored.
 */
export function BCorvoPassportPage({ arguments: args }: { arguments?: BBaseUserInfoEntity }) {
  // The caller's instance is kept, not copied, so what a save writes into it is visible to the
  // caller too. Any other argument gives a blank record.
  const [record] = useState(() => (args instanceof BBaseUserInfoEntity ? args : new BBaseUserInfoEntity()));
  const [avatarFile, setAvatarFile] = useState<Blob | null>(null);
  const avatarUrl = useObjectUrl(avatarFile);
  // The record is mutated in place, which React cannot notice; bumping this counter is what makes
  // the rows show the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const save = usePageSave();
  const rows = cardRows(record);

  const saveBBaseInfo = ({ avatarFile: file, weiXin, nameType, email, jobTitle }: CardChange) => {
    const params: RequestParams = {};
    if (file) params.headimgurl = file;
    // The text fields are compared with undefined, not tested for truthiness, since '' has to get
    // through.
    if (weiXin !== undefined) params.wx_user = weiXin;
    if (nameType !== undefined) params.name_type = nameType;
    if (email !== undefined) params.email = email;
    if (jobTitle !== undefined) params.job_title = jobTitle;
    save(
      SAVE_CARD,
      params,
      (data) => {
        // A reply that is not an object leaves the record untouched, yet the steps after it still
        // run.
        if (isJsonObject(data)) record.fromJson(data);
        // Set only once the save succeeded, so a refused picture never replaces the stored one on
        // screen.
        if (file) setAvatarFile(file);
        redraw();
        eventBusManager.fire(new RefreshBMyInfo());
      },
      undefined,
      true,
    );
  };

  const editAvatar = async () => {
    const file = await pickCroppedImage();
    if (file) saveBBaseInfo({ avatarFile: file });
  };

  const editNickName = async () => {
    const nameType = await appNavigator.pushNamed('/bEditNamePage', record);
    // Backing out, or finishing without a change, gives neither 1 nor 2, and nothing is sent.
    if (nameType === 1 || nameType === 2) saveBBaseInfo({ nameType });
  };

  const editWeiXinNumber = async () => {
    const weiXin = await appNavigator.pushNamed('/bEditWeiXinNumberPage', rows.微信号);
    if (typeof weiXin === 'string') saveBBaseInfo({ weiXin });
  };

  const editEmail = async () => {
    const email = await appNavigator.pushNamed('/bEditEmailPage', rows.接收简历邮件);
    // The type check tells backing out from clearing: undefined is ignored, while '' differs from
    // a stored address and is saved. An unchanged address causes no request.
    if (typeof email === 'string' && email !== rows.接收简历邮件) saveBBaseInfo({ email });
  };

  const editCompany = () => void appNavigator.pushNamed('/bMyCompanyPage');

  const editPostion = async () => {
    const jobTitle = await appNavigator.pushNamed('/bMyPositionPage', record);
    if (typeof jobTitle === 'string' && jobTitle !== rows.我的职务) saveBBaseInfo({ jobTitle });
  };

  // A picture saved during this visit is shown from its local blob and takes precedence over the
  // record's address for it.
  const avatar = (): ReactNode =>
    avatarUrl ? (
      <img className="card-avatar-picture" src={avatarUrl} alt="头像" width={56} height={56} />
    ) : (
      <NetworkImage
        src={record.headimgurl}
        width={56}
        height={56}
        round
        alt="头像"
        placeholder={asset(DEFAULT_AVATAR)}
      />
    );

  // The phone row passes a handler that does nothing, and needs it: CommonTextInputWidget turns a
  // row that has a controller but no tap handler into a field that can be typed in.
  const row = (title: string, placeholder: string, onTap: () => void) => (
    <ValueRow key={title} title={title} placeholder={placeholder} value={rows[title]} onTap={onTap} />
  );

  return (
    <div className="card-editor-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('医疗招聘护照')} />
      <div className="card-body">
        <button
          type="button"
          className="plain-button card-avatar-row"
          aria-label="头像"
          onClick={() => void editAvatar()}
        >
          <span className="card-avatar-title">头像</span>
          {avatar()}
        </button>
        {commonSeparator()}
        {row('姓名', '请填写真实姓名', () => void editNickName())}
        {row('手机号', '请填写手机号', () => {})}
        {row('微信号', '请填写微信号', () => void editWeiXinNumber())}
        {row('接收简历邮件', '请填写邮箱', () => void editEmail())}
        {row('我的公司', '请填写公司', editCompany)}
        {row('我的职务', '请填写职务', () => void editPostion())}
      </div>
    </div>
  );
}
