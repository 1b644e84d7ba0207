import { afterEach, beforeEach, vi } from 'vitest';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import type { ImMessage } from '../platform/im/ImClient';
import { installFakeWebView } from '../platform/webview';

/**
 * The fakes of a hosted page that starts chats, set up before each test of the file and taken down after it:
 * the web views, the messages sent (a greeting answers at once), no cached partners, and the member signed in.
 */
export function chatPageFakes(token: string, memberId: string) {
  const fakes = {} as {
    webViews: ReturnType<typeof installFakeWebView>;
    sent: ReturnType<typeof vi.spyOn>;
  };
  beforeEach(async () => {
    fakes.webViews = installFakeWebView();
    fakes.sent = vi.spyOn(ImManager, 'onSendMessage').mockResolvedValue({} as ImMessage);
    UserInfoDataSource.clear();
    await SharedPreferencesManager.saveString('user_token', token);
    await SharedPreferencesManager.saveString('user_member_id', memberId);
  });
  afterEach(() => {
    fakes.webViews.restore();
    vi.restoreAllMocks();
  });
  return fakes;
}
