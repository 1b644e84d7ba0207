import { useEffect, useRef, useState } from 'react';
import { startCompanyFlow } from '../account/companyFlow';
import { CommonUtil } from '../app/CommonUtil';
import { DeliverCompanyEvent, useEvent } from '../app/eventBusManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonBorderButton, CommonButton } from '../controls/CommonButton';
import { CommonLogoutSwitchWidget } from '../controls/CommonLogoutSwitchWidget';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { JobCertificationStateEntity } from '../model/account';
import { CompanyEntity } from '../model/company';
import { intValue } from '../model/json';
import { useObjectUrl } from '../platform/media/objectUrl';
import { pickImage } from '../platform/media/pickImage';
import { toastNoReply, uploadCertificate, useOneAtATime } from './certificationRequests';
import './certification.css';

const ROUTE = '/businessLicensePage';
const LICENSE_TYPE = 4;

/** The reviewer's reason when the licence was sent back for a new picture; null in every other case. */
function licenceRefusal(state: JobCertificationStateEntity): string | null {
  const reason = state.license_reason ?? '';
  return intValue(state.license) === 1 && reason.trim() !== '' ? reason : null;
}

/** One rule line of the licence: grey, with its key words in the primary colour. */
function RuleLine({ before, keyWords, after = '' }: { before: string; keyWords: string; after?: string }) {
  return (
    <p className="cert-rule">
      {before}
      <span className="cert-primary">{keyWords}</span>
      {after}
    </p>
  );
}

/**
 * The first link of the recruiter's certification: the company's full name (changeable through the
 * company search) and a photo of its business licence, sent for review as soon as it is picked. A licence
 * the reviewer sent back is announced when the page opens, with the reason.
 */
export function BusinessLicensePage() {
  const post = usePageRequests();
  const once = useOneAtATime();
  const [company, setCompany] = useState<CompanyEntity | null>(null);
  const [licence, setLicence] = useState<Blob | null>(null);
  const licenceUrl = useObjectUrl(licence);
  /** What the page shows now, for the handlers that restore it after a refusal. */
  const shown = useRef({ company, licence });
  shown.current = { company, licence };
  /** A company the user chose here outranks the one the service reports later. */
  const chosen = useRef(false);

  useEffect(() => {
    const getCertificationStateApi = () =>
      post(
        'api/apidata/job_card',
        {},
        (data) => {
          const reason = licenceRefusal(new JobCertificationStateEntity().fromJson(data ?? {}));
          if (reason === null) return;
          void showCupertinoAlertDialog(() => {}, '认证提示', {
            content: reason,
            contentAlign: 'left',
            confirmTitle: '重新认证',
            single: true,
            barrierDismissible: false,
          });
        },
        { showLoading: false },
      );
    const getCompanyInfo = () =>
      post(
        'api/apidata/get_my_company',
        {},
        (data) => {
          if (data === null || chosen.current) return;
          setCompany(new CompanyEntity().fromJson(data));
        },
        { showLoading: false },
      );
    void getCertificationStateApi();
    void getCompanyInfo();
  }, [post]);

  const saveMyCompany = (next: CompanyEntity, before: CompanyEntity | null) => {
    // A refused or lost save leaves the recruiter at the company the service still has.
    const restore = () => setCompany((current) => (current === next ? before : current));
    void post('api/apidata/save_my_company', { company_name: next.company_name, id: next.id }, () => {}, {
      failure: (message) => {
        toastServerMessage(message);
        restore();
      },
      onNoReply: () => {
        toastNoReply();
        restore();
      },
    });
  };

  useEvent(DeliverCompanyEvent, ({ companyEntity }) => {
    chosen.current = true;
    const before = shown.current.company;
    setCompany(companyEntity);
    saveMyCompany(companyEntity, before);
  });

  const changeCompany = () => startCompanyFlow(ROUTE);

  const onUploadBusinessLicense = () =>
    once(async () => {
      const picked = await pickImage({ source: 'gallery' });
      if (!picked) return;
      const { company: current, licence: before } = shown.current;
      if (current?.id === null || current?.id === undefined) {
        ToastManager.showToast('请先选择您的公司');
        return;
      }
      setLicence(picked);
      const taken = await uploadCertificate(post, { type: LICENSE_TYPE, company_id: current.id, pic: picked }, true);
      // The frame shows only a licence the service has.
      if (!taken) setLicence((shownNow) => (shownNow === picked ? before : shownNow));
    });

  const jumpJobCertificationPage = () => CommonUtil.jumpJobCertificationPage();

  return (
    <div className="cert-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('营业执照认证')} />
      <div className="cert-warning">
        请确保提交认证资料的真实，账号仅限本人使用，否则 您可能将承担相应的违法违规后果
      </div>
      <div className="cert-body">
        <p className="cert-label">您的公司全称：</p>
        <div className="cert-company-row">
          <span className="cert-company-name">{company?.company_name ?? ''}</span>
          {/* A target of a finger's size around the small button; the button's own tap reaches it too. */}
          <div className="cert-hit" onClick={changeCompany}>
            <CommonBorderButton title="修改" onPressed={() => {}} width={60} height={30} fontSize={14} />
          </div>
        </div>
        <div className="cert-licence-area">
          {licenceUrl ? (
            <button
              type="button"
              className="cert-licence-frame"
              aria-label="更换营业执照"
              onClick={onUploadBusinessLicense}
            >
              <img src={licenceUrl} alt="营业执照" />
            </button>
          ) : (
            // The frame around the button takes taps too; the button's own tap is the button's.
            <div
              className="cert-licence-frame cert-licence-empty"
              onClick={(event) => {
                if (event.target === event.currentTarget) onUploadBusinessLicense();
              }}
            >
              <CommonButton
                title="上传营业执照"
                onPressed={onUploadBusinessLicense}
                width={140}
                height={36}
                fontSize={14}
              />
            </div>
          )}
        </div>
        <h2 className="cert-heading">注意事项</h2>
        <RuleLine before="1.拍摄与所填" keyWords="公司全称一致" after="的营业执照并上传" />
        <RuleLine before="2.核准日期为" keyWords="最新" />
        <RuleLine before="3.公章" keyWords="清晰可辨" />
        <div className="cert-action">
          <CommonButton title="下一步" onPressed={jumpJobCertificationPage} />
        </div>
        <div className="cert-footer">
          <CommonLogoutSwitchWidget />
        </div>
      </div>
    </div>
  );
}
