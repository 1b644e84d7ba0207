import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import type { PagePost } from '../controls/SelectionRequests';
import { isJsonObject } from '../model/json';

/**
 * Asks for the nickname of the WeChat bound to the stored member's account ("" while none is) and hands it
 * to `show`; a reply without one changes nothing.
 */
export async function getWXNickNameApi(post: PagePost, show: (nickname: string) => void): Promise<void> {
  const memberId = await SharedPreferencesManager.getMemberId();
  void post('api/apidata/wx_nickname', { member_id: memberId }, (data) => {
    if (isJsonObject(data) && typeof data.wx_nickname === 'string') show(data.wx_nickname);
  });
}
