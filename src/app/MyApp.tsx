import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { receiveCallMessage } from '../messaging/callMessages';
import { ChatBusKey, EventBus } from '../messaging/EventBus';
import { IncomingCallNotice } from '../messaging/IncomingCallNotice';
import { imClient } from '../platform/im/ImClient';
import { weChat } from '../platform/wechat/WeChat';
import { devLog } from './devLog';
import { GlobalStore } from './GlobalStore';
import { LoadingOverlay } from './LoadingManager';
import { NavigatorView } from './NavigatorView';
import { appNavigator } from './navigator';
import { RouteKeyManager } from './RouteKeyManager';
import './theme.css';

/** The app's WeChat application id, a setting of the build. */
const WECHAT_APP_ID = import.meta.env.VITE_WECHAT_APP_ID || 'wx0000000000000000';

/** Labels of the text selection menu and alert dialogs, fixed to Chinese. */
export const ChineseCupertinoLocalizations = {
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  alertDialogLabel: '提示信息',
  modalBarrierDismissLabel: '',
  tabSemanticsLabel: '',
} as const;

let started = false;

/** One-time start of the root view: WeChat registration and the chat client's receive callbacks. */
function startRootView(): void {
  if (started) return;
  started = true;
  void weChat().register(WECHAT_APP_ID, 'https:');
  imClient().setOnMessageReceived((message, left, hasPackage, offline) => {
    devLog(
      `object onMessageReceivedWrapper objName:${message.objectName} msgContent:${JSON.stringify(message.content)} left:${left} hasPackage:${hasPackage} offline:${offline}`,
    );
    // The message is stored already: open chat screens and the conversation list show it now.
    EventBus.instance.commit(ChatBusKey.receiveMessage, { message, left, hasPackage });
    // A live invitation to a video call rings here; a later message of a call reaches its open screen.
    void receiveCallMessage(message, offline);
  });
  imClient().setOnDataReceived((data) => {
    devLog(`object onDataReceived ${JSON.stringify(data)}`);
  });
}

/** The root view: theme, fixed Chinese locale, the navigator starting at the launch page. */
export function MyApp() {
  useEffect(() => {
    startRootView();
  }, []);
  return GlobalStore.init(
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={appNavigator} />
      <IncomingCallNotice />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

/** Puts the initial route on the stack; every route is built through the route table. */
export function startNavigator(): void {
  appNavigator.setResolver((name) => RouteKeyManager.resolve(name));
  if (appNavigator.routes.length === 0) void appNavigator.pushNamed('/launchPage');
}
