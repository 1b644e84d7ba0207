import { type ReactNode, useState } from 'react';
import { asset } from '../app/assets';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests } from '../controls/SelectionRequests';
import { fileSaver } from '../platform/files/FileSaver';
import { useObjectUrl } from '../platform/media/objectUrl';
import { pickImage } from '../platform/media/pickImage';
import { realNameOnFile, uploadCertificate, useOneAtATime } from './certificationRequests';
import './certification.css';

const PLACEHOLDER = 'assets/images/login/login_upload_certification@3x.png';
/** The sample certificate of employment that the certificate page offers, and its name on the phone. */
const JOB_CERTIFICATE_TEMPLATE = 'assets/images/login/job_certificate_template.png';
const JOB_CERTIFICATE_TEMPLATE_NAME = '在职证明范本.png';

/** What sets one proof of employment apart from the others. */
interface ProofMaterial {
  title: string;
  /** The value of "type" in "api/apidata/add_job_card". */
  type: number;
  showLoading: boolean;
  note: string;
  lines: ReactNode;
}

const grey = (texts: string[]) => (
  <div className="cert-proof-lines">
    {texts.map((text) => (
      <p key={text}>{text}</p>
    ))}
  </div>
);

/** Saves the sample certificate of employment to the phone. */
function downloadImage(): void {
  fileSaver().save(asset(JOB_CERTIFICATE_TEMPLATE), JOB_CERTIFICATE_TEMPLATE_NAME);
}

const PROOF_MATERIALS = {
  businessCard: {
    title: '上传名片',
    type: 1,
    showLoading: true,
    note: '*上传名片有助于审核人员验证用户真实性',
    lines: grey(['名片内容至少要包含：', '1.公司全称', '2.有效身份证件姓名全名', '3.任职职位']),
  },
  workCard: {
    title: '上传工牌',
    type: 3,
    showLoading: true,
    note: '*上传工牌有助于审核人员验证用户真实性',
    lines: grey(['工牌内容至少要包含：', '1.公司全称或简称', '2.有效身份证件姓名全名', '3.任职职位']),
  },
  jobbing: {
    title: '上传在职证明',
    type: 2,
    showLoading: false,
    note: '*上传在职证明有助于审核人员验证用户真实性',
    lines: (
      <div className="cert-proof-lines">
        <button type="button" className="cert-link" onClick={downloadImage}>
          点击下载工作证明范本
        </button>
        <p className="cert-primary">在职证明需加盖公章或人力资源专用章，并填写日期</p>
      </div>
    ),
  },
} satisfies Record<string, ProofMaterial>;

/**
 * The body of the three proof pages: one picture from the gallery, sent for review with "提交认证"; then
 * the chain ends in the recruiter's tab shell when a real-name record is on file, or goes on to the
 * real-name form.
 */
function JobCertificationUploadBody({ material }: { material: ProofMaterial }) {
  const post = usePageRequests();
  const once = useOneAtATime();
  const [picture, setPicture] = useState<File | null>(null);
  const pictureUrl = useObjectUrl(picture);

  const selectImage = async () => {
    const picked = await pickImage({ source: 'gallery' });
    // Leaving the gallery without a picture keeps the one chosen before.
    if (picked) setPicture(picked);
  };

  const uploadApi = () =>
    once(async () => {
      if (!picture) {
        ToastManager.showToast('请先选择图片');
        return;
      }
      if (!(await uploadCertificate(post, { type: material.type, pic: picture }, material.showLoading))) return;
      const onFile = await realNameOnFile(post);
      if (onFile === true) void appNavigator.pushNamedAndRemoveUntil('/bTabBarPage');
      else if (onFile === false) void appNavigator.pushNamed('/realNameAuthenticationPage');
    });

  return (
    <div className="cert-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="cert-body">
        <h2 className="cert-title" style={TextStyleManager.bigTitleTextStyle}>
          {material.title}
        </h2>
        <div className="cert-proof">
          <button
            type="button"
            className="cert-proof-picture"
            aria-label={picture ? '更换图片' : '选择图片'}
            onClick={() => void selectImage()}
          >
            <img src={pictureUrl ?? asset(PLACEHOLDER)} alt={picture ? '已选图片' : '上传图片'} />
          </button>
          <p className="cert-proof-note">{material.note}</p>
          {material.lines}
        </div>
        <div className="cert-proof-gap" />
        <div className="cert-action">
          <CommonButton title="提交认证" onPressed={uploadApi} />
        </div>
      </div>
    </div>
  );
}

export function JobCertificationUploadBusinessCardPage() {
  return <JobCertificationUploadBody material={PROOF_MATERIALS.businessCard} />;
}

export function JobCertificationUploadWorkCardPage() {
  return <JobCertificationUploadBody material={PROOF_MATERIALS.workCard} />;
}

export function JobCertificationUploadJobbingPage() {
  return <JobCertificationUploadBody material={PROOF_MATERIALS.jobbing} />;
}
