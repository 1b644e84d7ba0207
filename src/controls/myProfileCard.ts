import { useEffect, useState } from 'react';
import { RefreshBMyInfo, useEvent } from '../app/eventBusManager';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { toastNoReply } from '../app/ToastManager';
import { BBaseUserInfoEntity } from '../model/account';
import { usePageRequests, useRequestCounter } from './SelectionRequests';

/** The QR cards (the dialog, the scanner) come with the first tap on them, not with the tab. */
const qrCodes = () => import('../app/QrCodeManager').then((m) => m.QrCodeManager);

export interface MyProfileCard {
  /** The own profile; null until the first reply. */
  userInfo: BBaseUserInfoEntity | null;
  showQrCode: () => void;
  scanQrCode: () => void;
}

/**
 * What both "我的" tabs do around the own profile card: load the profile (again whenever a save anywhere
 * announces itself, keeping only the newest reply), have the service draw the own QR card ahead of the
 * first look at it, and open the QR dialog and the scanner.
 */
export function useMyProfileCard(): MyProfileCard {
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [userInfo, setUserInfo] = useState<BBaseUserInfoEntity | null>(null);

  const getUserInfo = () => {
    const tag = replies.next();
    void post(
      'api/apidata/resume_message_list',
      {},
      (data) => {
        if (!replies.isLatest(tag) || data === null) return;
        setUserInfo(new BBaseUserInfoEntity().fromJson(data));
      },
      { showLoading: false },
    );
  };

  // The QR dialog asks for the picture again. The tab is built behind the first one, so this asks without
  // covering the screen the user is on.
  const getUserQrCode = async () => {
    const role = await SharedPreferencesManager.getUserType();
    const memberId = await SharedPreferencesManager.getMemberId();
    const params = role === 1 ? { type: 2, resume_uid: memberId } : { type: 1 };
    void post('api/apidata/userimg', params, () => {}, { showLoading: false });
  };

  useEvent(RefreshBMyInfo, () => getUserInfo());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the card and the QR picture are asked for once, at the start
  useEffect(() => {
    getUserInfo();
    void getUserQrCode();
  }, []);

  const withQrCodes = (use: (manager: Awaited<ReturnType<typeof qrCodes>>) => void) => {
    qrCodes().then(use, () => toastNoReply());
  };
  return {
    userInfo,
    showQrCode: () => withQrCodes((manager) => void manager.showMyQrCodeDialog()),
    scanQrCode: () => withQrCodes((manager) => void manager.scanQrCode()),
  };
}
