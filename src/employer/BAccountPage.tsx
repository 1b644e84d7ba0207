import { useEffect, useState } from 'react';
import { maskedMobile } from '../app/maskedMobile';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { usePageRequests } from '../controls/SelectionRequests';
import { isJsonObject, valueToText } from '../model/json';
import { MINE_VALUE_COLOR } from './mineTexts';
import { getWXNickNameApi } from './wxNickname';
import './accountPages.css';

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

  const getWXNickName = () => void getWXNickNameApi(post, setNickname);

  const jumpEditMobilePage = async () => {
    const changed = await appNavigator.pushNamed('/bEditMobilePage', mobile);
    if (typeof changed === 'string') setMobile(changed);
  };
  // The WeChat page may have bound another account: the row shows the nickname as it is now.
  const jumpEditWeiXinPage = async () => {
    await appNavigator.pushNamed('/bEditWeiXinPage');
    getWXNickName();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: both values are loaded once, when the page opens
  useEffect(() => {
    getMobile();
    getWXNickName();
  }, []);

  return (
    <div className="account-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('账号与绑定')} />
      <div className="settings-rows">
        <CommonCellWidget
          title="修改手机号"
          plceholder={mobile}
          plceholderColor={MINE_VALUE_COLOR}
          onAction={() => void jumpEditMobilePage()}
        />
        <CommonCellWidget
          title="换绑微信号"
          plceholder={nickname}
          plceholderColor={MINE_VALUE_COLOR}
          onAction={() => void jumpEditWeiXinPage()}
        />
      </div>
    </div>
  );
}
