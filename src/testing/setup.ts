import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installAntdRender, unmountAntdRoots } from '../app/antdRender';
import { installReplyCodeActions } from '../app/CommonUtil';
import { appNavigator } from '../app/navigator';
import { LocalStoragePrefs, setPrefsStore } from '../platform/prefs/PrefsStore';
import { setWeChat } from '../platform/wechat/WeChat';

installAntdRender();
// A page's code is fetched on first opening; on a busy machine that can take longer than the library's
// one-second default for findBy/waitFor. Timing is not what these tests check.
configure({ asyncUtilTimeout: 5000 });
installReplyCodeActions();

beforeEach(() => {
  localStorage.clear();
  setPrefsStore(new LocalStoragePrefs());
});

afterEach(() => {
  cleanup();
  unmountAntdRoots();
  appNavigator.reset();
  setWeChat(null);
});
