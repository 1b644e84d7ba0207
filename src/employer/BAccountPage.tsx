import { useEffect, useState } from 'react';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { usePageRequests } from '../controls/SelectionRequests';
import { isJsonObject, valueToText } from '../model/json';
import './accountPages.css';

/** A phone number with its 4th to 7th characters hidden: "138****0001". A shorter text shows as it is. */
export function maskedMobile(mobile: string): string {
  return mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** A value at the right of a row, readable on white. */
const VALUE_COLOR = 0xff999999;

/** "账号与绑定", for both roles: the account's phone number (masked) and the bound WeChat, each with its editor. */
export function BAccountPage() {
  const post = usePageRequests();
  const [mobile, setMobile] = useState('');
  const [nickname, setNickname] = useState('');

  const getMobile = () => {
    void post('api/apidata/get_mobil', {}, (data) => {
      if (isJsonObject(data) && data.mobil !== null && data.mobil !== undefined) {
        setMobile(maskedMobile(valueToText(data.mobil)));
      }
    });
  };

  const getWXNickNameApi = async () => {
    const memberId = await SharedPreferencesManager.getMemberId();
    void post('api/apidata/wx_nickname', { member_id: memberId }, (data) => {
      if (isJsonObject(data) && typeof data.wx_nickname === 'string') setNickname(data.wx_nickname);
    });
  };

  const jumpEditMobilePage = async () => {
    const changed = await appNavigator.pushNamed('/bEditMobilePage', mobile);
    if (typeof changed === 'string') setMobile(changed);
  };
  const jumpEditWeiXinPage = () => void appNavigator.pushNamed('/bEditWeiXinPage');

  // biome-ignore lint/correctness/useExhaustiveDependencies: both values are loaded once, when the page opens
  useEffect(() => {
    getMobile();
    void getWXNickNameApi();
  }, []);

  return (
    <div className="account-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('账号与绑定')} />
      <div className="account-rows">
        <CommonCellWidget
          title="修改手机号"
          plceholder={mobile}
          plceholderColor={VALUE_COLOR}
          onAction={() => void jumpEditMobilePage()}
        />
        <CommonCellWidget
          title="换绑微信号"
          plceholder={nickname}
          plceholderColor={VALUE_COLOR}
          onAction={jumpEditWeiXinPage}
        />
      </div>
    </div>
  );
}
