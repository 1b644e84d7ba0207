/*
 * Shows the bound WeChat nickname in a read-only field and runs the rebinding: button,
 * confirmation, WeChat authorisation, bind_wx, then a fresh load of the nickname. The field is fed
 * only by that load, never by the binding reply, so a refused binding leaves the old name
 * standing.
 */
import { useEffect, useState } from 'react';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { showCupertinoAlertDialog } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { useWeChatAuth } from '../platform/wechat/useWeChatAuth';
import { getWXNickNameApi } from './wxNickname';
import './mine.css';

const REBIND_TITLE = '请您在手机登录要绑定的另一个微信号， 医疗招聘APP将在新微信号中申请您的授权。';

/**
 * "绑定微信号": the nickname of the WeChat bound to the account, and the binding of another one. Only the
 * answer to this page's own authorisation request binds; the page stays open after a binding.
 */
export function BEditWeiXinPage() {
  const post = usePageRequests();
  const [nickname, setNickname] = useState('');

  const getWXNickName = () => void getWXNickNameApi(post, setNickname);

  const bindWxApi = async (code: string) => {
    const memberId = await SharedPreferencesManager.getMemberId();
    // Passing getWXNickName as the success handler reloads the name only after the service
    // accepted the code; a refusal goes to the toast instead.
    void post('api/apidata/bind_wx', { member_id: memberId, code }, getWXNickName, {
      failure: toastServerMessage,
    });
  };

  // The two outcomes arrive separately: the code comes through this callback, while the promise of
  // startAuth only tells whether WeChat could be opened.
  const startAuth = useWeChatAuth((code) => void bindWxApi(code));

  const onBindWX = () => {
    void showCupertinoAlertDialog(() => {
      void startAuth().then((started) => {
        if (!started) ToastManager.showToast('无法打开微信');
      });
    }, REBIND_TITLE);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the nickname is loaded when the page opens
  useEffect(() => {
    // getWXNickName is a new function on each render, so listing it as a dependency would send the
    // request again after every render.
    getWXNickName();
  }, []);

  return (
    <div className="b-mine-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('绑定微信号')} />
      <div className="b-mine-scroll">
        <div className="b-edit-weixin-row">
          <label className="b-edit-weixin-label" htmlFor="b-edit-weixin-nickname">
            微信昵称
          </label>
          <input
            id="b-edit-weixin-nickname"
            className="bare-input b-edit-input"
            value={nickname}
            placeholder="未绑定微信"
            readOnly
            tabIndex={-1}
          />
          <button type="button" className="plain-button b-edit-weixin-button" onClick={onBindWX}>
            {nickname ? '解除绑定' : '绑定微信'}
          </button>
        </div>
      </div>
    </div>
  );
}
