import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installAntdRender } from '../app/antdRender';
import { installReplyCodeActions } from '../app/CommonUtil';
import { appNavigator } from '../app/navigator';
import { LocalStoragePrefs, setPrefsStore } from '../platform/prefs/PrefsStore';
import { setWeChat } from '../platform/wechat/WeChat';

installAntdRender();
installReplyCodeActions();

beforeEach(() => {
  localStorage.clear();
  setPrefsStore(new LocalStoragePrefs());
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  setWeChat(null);
});
