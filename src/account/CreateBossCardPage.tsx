/*
 * Gathers a recruiter's card in one form and turns it into two requests, one for the card and one
 * for the registration step. Avatar and sex live in React state, the texts in controllers, and the
 * company id in a ref beside the company name, both written by the same event handler. On "完成" the
 * current values are copied into one BossCard, and bossCardParams answers with request parameters
 * or with a message to show. Parameters are posted, and the success callback records the step and
 * opens the next page.
 */
import { type ReactNode, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { DeliverCompanyEvent, useEvent } from '../app/eventBusManager';
import type { RequestParams } from '../app/HttpManager';
import { useBackHandler } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonToggleSwitchWidget } from '../controls/CommonToggleSwitchWidget';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { AvatarButton } from './avatar';
import { startCompanyFlow } from './companyFlow';
import { RegistrationForm } from './RegistrationForm';
import './companyFlow.css';

const LIETOU_REGISTER = 'api/apidata/lietou_register';
const SAVE_REGISTER_STEP = 'api/apidata/save_register_step';
const ROUTE = '/createBossCardPage';

/** The fields of the recruiter card as the save reads them. */
export interface BossCard {
  avatar: Blob | null;
  /** 0 男, 1 女. */
  sex: number;
  name: string;
  /**
   * Set by the same event as companyId, so name and id describe the same company.
   */
  companyName: string;
  /** The chosen company's id in decimal, or null before one was chosen. */
  companyId: string | null;
  jobTitle: string;
  email: string;
}

/**
 * The form of "api/apidata/lietou_register", keys in their order, texts as typed; no company id without a
 * chosen company. Without an avatar, the reason instead.
 */
export function bossCardParams(card: BossCard): RequestParams | string {
  // The avatar is the one field checked here; the texts go into the request even when they are
  // empty.
  if (!card.avatar) return '请上传头像';
  // The switch counts from 0 and the request from 1: choosing 女 gives index 1 and is sent as sex
  // 2.
  const params: RequestParams = {
    headimgurl: card.avatar,
    nickname: card.name,
    sex: card.sex + 1,
    company_name: card.companyName,
  };
  // Added here and not at the end because an object keeps its text keys in insertion order:
  // company_id has to land between company_name and job_title.
  if (card.companyId !== null) params.company_id = card.companyId;
  params.job_title = card.jobTitle;
  params.email = card.email;
  return params;
}

/**
 * Turning draggable off keeps the browser from starting its own image drag when a press on the
 * switch moves.
 */
const sexPicture = (file: string, alt: string, width: number, height: number) => (
  <img src={asset(`assets/images/login/${file}@3x.png`)} alt={alt} width={width} height={height} draggable={false} />
);
/**
 * The selected and unselected pictures of one sex share their size, 36 by 20 here and 38 by 22 for
 * the girl, so a change of choice does not shift the layout.
 */
export const selectedBoyWidget = (): ReactNode => sexPicture('login_sender_boy_selected', '男', 36, 20);
export const unselectedBoyWidget = (): ReactNode => sexPicture('login_sender_boy', '男', 36, 20);
export const selectedGirlWidget = (): ReactNode => sexPicture('login_sender_girl_selected', '女', 38, 22);
export const unselectedGirlWidget = (): ReactNode => sexPicture('login_sender_girl', '女', 38, 22);

/**
 * The recruiter's first registration step: avatar, sex, name, company, job title and the e-mail for
 * resumes. "完成" sends the card, moves the recruiter on to step 1 and opens the first job posting form,
 * above the card. The card cannot be left backwards.
 */
export function CreateBossCardPage() {
  const post = usePageRequests();
  const [avatar, setAvatar] = useState<Blob | null>(null);
  const [sex, setSex] = useState(0);
  const name = useTextController();
  const companyName = useTextController();
  // A ref is enough because the id is not drawn; it is read when the card is sent.
  const companyId = useRef<string | null>(null);
  const jobTitle = useTextController();
  const email = useTextController();

  // Answers true to every back request and does nothing else, in step with back={false} on the
  // form below.
  useBackHandler(() => true);

  // A company without an id also clears the id of one chosen earlier, so the save cannot pair the
  // new name with the old id.
  useEvent(DeliverCompanyEvent, ({ companyEntity }) => {
    companyName.text = companyEntity.company_name ?? '';
    companyId.current = companyEntity.id === null ? null : companyEntity.id.toString();
  });

  const selectAvatatImage = async () => {
    // Leaving the crop screen without a picture keeps the avatar chosen before.
    const cropped = await pickCroppedImage();
    if (cropped) setAvatar(cropped);
  };

  // No result is read here; the choice comes back through DeliverCompanyEvent above.
  const jumpCompanyFullNamePage = () => startCompanyFlow(ROUTE);

  const jumpAddEmailPage = async () => {
    const text = await appNavigator.pushNamed('/addEmailPage', { email: email.text });
    // A result that is not a text leaves the address as it was, while an empty text is still a
    // text and clears it.
    if (typeof text === 'string') email.text = text;
  };

  const createBossCardApi = () => {
    const params = bossCardParams({
      avatar,
      sex,
      name: name.text,
      companyName: companyName.text,
      companyId: companyId.current,
      jobTitle: jobTitle.text,
      email: email.text,
    });
    // A text is the reason the card cannot be sent yet; nothing is posted and the form keeps its
    // values.
    if (typeof params === 'string') {
      ToastManager.showToast(params);
      return;
    }
    post(
      LIETOU_REGISTER,
      params,
      () => {
        // Sent with an empty success callback and without the loading display; the job form opens
        // without waiting for the answer.
        post(SAVE_REGISTER_STEP, { zp_re_type: 1 }, () => {}, { showLoading: false });
        void appNavigator.pushNamed('/createJobPage');
      },
      { enbleFormData: true, failure: toastServerMessage },
    );
  };

  // Two items of 48 fill the switch's width of 96. Both picture lists must stay in the order boy,
  // girl, since the position is the value stored in sex.
  return (
    <RegistrationForm
      title="创建您的招聘名片"
      description="向大家介绍一下自己吧"
      action={{ title: '完成', run: createBossCardApi }}
      actionInBar={false}
      back={false}
      footer
      gaps={{ action: 36, footer: 50 }}
    >
      <div className="registration-row boss-card-row">
        <div className="registration-row-title">头像</div>
        <AvatarButton avatar={avatar} onTap={() => void selectAvatatImage()} />
        <div className="boss-card-sex">
          <div className="registration-row-title">性别</div>
          <CommonToggleSwitchWidget
            label="性别"
            currentIndex={sex}
            onValueChange={setSex}
            width={96}
            itemExtent={48}
            selectedWidgets={[selectedBoyWidget(), selectedGirlWidget()]}
            unselectedWidgets={[unselectedBoyWidget(), unselectedGirlWidget()]}
          />
        </div>
      </div>
      <CommonTextInputWidget title="姓名" placeholder="请填写真实姓名" maxCount={5} controller={name} />
      <CommonTextInputWidget
        title="我的公司"
        placeholder="输入公司全称"
        maxCount={0}
        controller={companyName}
        onTap={jumpCompanyFullNamePage}
      />
      <CommonTextInputWidget
        title="我的职务"
        placeholder="明确的职务，更能赢得人才信任"
        maxCount={10}
        controller={jobTitle}
      />
      <CommonTextInputWidget
        title="我的邮箱"
        placeholder="请填写邮箱"
        maxCount={0}
        controller={email}
        onTap={() => void jumpAddEmailPage()}
      />
    </RegistrationForm>
  );
}
