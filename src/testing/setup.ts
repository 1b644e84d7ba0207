import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installAntdRender } from '../app/antdRender';
import { appNavigator } from '../app/navigator';
import { LocalStoragePrefs, setPrefsStore } from '../platform/prefs/PrefsStore';
import { setWeChat } from '../platform/wechat/WeChat';

installAntdRender();

beforeEach(() => {
  localStorage.clear();
  setPrefsStore(new LocalStoragePrefs());
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  setWeChat(null);
});
