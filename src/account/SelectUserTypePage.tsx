import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { leaveChatSession } from '../app/CommonUtil';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { toastServerMessage } from '../app/ToastManager';
import { CommonAppBar } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests } from '../controls/SelectionRequests';
import { showUserAgreeDialog } from './UserAgreeDialog';
import './account.css';

/** The first registration page of each role. */
const FIRST_PAGE: Record<1 | 3, string> = { 1: '/createCBaseInfoPage', 3: '/createBossCardPage' };

/**
 * The role choice of a signed-in user without a role: job seeker or employer, each after agreeing to the
 * user agreement; or log out.
 */
export function SelectUserTypePage() {
  const post = usePageRequests();

  const selectTypeApi = (type: 1 | 3) => {
    showUserAgreeDialog(() => {
      post(
        'api/apidata/select_type',
        { type },
        () => {
          void SharedPreferencesManager.saveUserType(type);
          void appNavigator.pushNamed(FIRST_PAGE[type]);
        },
        { failure: toastServerMessage },
      );
    });
  };
  const onSelectFindJob = () => selectTypeApi(1);
  const onSelectFindPerson = () => selectTypeApi(3);

  // Only the token goes: the member id and any chosen role stay for the next sign-in. The page stays when
  // the token could not be removed (a token that was already gone counts as removed).
  const onLogout = async () => {
    await SharedPreferencesManager.deleteToken();
    if ((await SharedPreferencesManager.getToken()) !== null) return;
    leaveChatSession();
    void appNavigator.pushNamedAndRemoveUntil('/loginPage');
  };

  return (
    <div className="account-page">
      <CommonAppBar />
      <div className="select-type-body">
        <img
          src={asset('assets/images/login/login_zhaogongzuo_pic@3x.png')}
          alt=""
          width={160}
          height={160}
          draggable={false}
        />
        <CommonButton title="我要找工作" shadow={false} onPressed={onSelectFindJob} />
        <div style={{ height: 78, flex: 'none' }} />
        <img
          src={asset('assets/images/login/login_zhaoren_pic@3x.png')}
          alt=""
          width={160}
          height={160}
          draggable={false}
        />
        <CommonButton title="我要招人" shadow={false} onPressed={onSelectFindPerson} />
        <button
          type="button"
          className="select-type-logout"
          style={{ color: ColorManager.primaryColor }}
          onClick={() => void onLogout()}
        >
          退出登录
        </button>
      </div>
    </div>
  );
}
