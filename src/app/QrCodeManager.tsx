import { Mask } from 'antd-mobile';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { QrCodeEntity } from '../model/account';
import { listFromJson } from '../model/convert';
import { PositionEntity } from '../model/job';
import { type Int, intValue, isJsonObject, parseJson } from '../model/json';
import { WorkerEntity } from '../model/resume';
import { NetworkImage } from '../platform/image-cache';
import { qrScanner } from '../platform/qr';
import { ConstantManager } from './ConstantManager';
import { HttpManager } from './HttpManager';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

const COMPANY_CARD = 1;
const RESUME_CARD = 2;

/** The switch-role titles: each line on its own, the role's name in ASCII double quotes. */
export const SWITCH_TO_SEEKER_TITLE = '请在设置中\n切换身份为"求职者"';
export const SWITCH_TO_RECRUITER_TITLE = '请在设置中\n切换身份为"招聘者"\n并完成公司授权认证';

function showCard(imgUrl: string): void {
  void appNavigator.showPopup((close) => (
    <Mask visible onMaskClick={() => close()} color="rgba(0, 0, 0, 0.55)">
      {/* The box fills the screen around the picture: a tap anywhere but on the picture closes the card. */}
      <div
        className="qr-card"
        style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        onClick={() => close()}
      >
        <div onClick={(e) => e.stopPropagation()}>
          <NetworkImage src={imgUrl} width={200} height={200} fit="cover" />
        </div>
      </div>
    </Mask>
  ));
}

async function scannedCard(): Promise<QrCodeEntity | null> {
  const text = await qrScanner().scan();
  if (text === null) return null;
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return null;
    return new QrCodeEntity().fromJson(json);
  } catch {
    return null;
  }
}

async function openCandidate(resumeUid: string): Promise<void> {
  const token = await SharedPreferencesManager.getToken();
  const memberId = await SharedPreferencesManager.getMemberId();
  void HttpManager.post(
    { type: 1 },
    (data) => {
      const positions = Array.isArray(data) ? listFromJson(PositionEntity, data) : [];
      if (positions.length === 0) {
        void showCupertinoAlertDialog(() => void appNavigator.pushNamed('/createJobPage'), '请先创建职位', {
          confirmTitle: '去创建职位',
          cancelTitle: '返回',
        });
        return;
      }
      void appNavigator.pushNamed<Int>('/bPositionSimpleListPage', { positionEntityList: positions }).then((jobId) => {
        if (jobId === undefined || jobId === null) return;
        const worker = new WorkerEntity();
        worker.member_id = resumeUid;
        void appNavigator.pushNamed('/bWorkerDetailPage', { workerEntity: worker, memberId, token, cJobId: jobId });
      });
    },
    'api/apidata/my_job',
  );
}

/** The user's own QR card, and the scan of another user's card. */
export const QrCodeManager = {
  /** Shows the user's own card: a picture that the server draws. */
  async showMyQrCodeDialog(): Promise<void> {
    const role = await SharedPreferencesManager.getUserType();
    const memberId = await SharedPreferencesManager.getMemberId();
    const params = role === 1 ? { type: RESUME_CARD, resume_uid: memberId } : { type: COMPANY_CARD };
    void HttpManager.post(
      params,
      (data) => {
        if (!isJsonObject(data)) return;
        const imgUrl = data.img_url;
        if (typeof imgUrl === 'string' && imgUrl) showCard(imgUrl);
      },
      'api/apidata/userimg',
    );
  },

  /**
   * Scans a card and opens what it stands for: a company homepage for a job seeker, a candidate's resume
   * for a recruiter. Anything that is not a card of ours is ignored without a word.
   */
  async scanQrCode(): Promise<void> {
    const card = await scannedCard();
    if (!card) return;
    const role = await SharedPreferencesManager.getUserType();
    const type = intValue(card.type);
    if (type === COMPANY_CARD) {
      if (role === 3) {
        void showCupertinoAlertDialog(() => void appNavigator.pushNamed('/bSettingPage'), SWITCH_TO_SEEKER_TITLE, {
          confirmTitle: '去切换身份',
          cancelTitle: '返回',
        });
        return;
      }
      // A card without its company would open an address with "null" in it.
      if (card.id === null) return;
      void appNavigator.pushNamed('/bCompanyDetailPage', {
        webViewUrl: ConstantManager.companyDetailHtml(String(card.id)),
        companyId: card.id,
      });
      return;
    }
    if (type === RESUME_CARD) {
      if (role === 1) {
        // The seeker's own settings hold the role switch.
        void showCupertinoAlertDialog(() => void appNavigator.pushNamed('/cSettingPage'), SWITCH_TO_RECRUITER_TITLE, {
          confirmTitle: '去切换身份',
          cancelTitle: '返回',
        });
        return;
      }
      if (!card.resume_uid) return;
      await openCandidate(card.resume_uid);
    }
  },
};
