import { appNavigator } from '../app/navigator';
import { type IncomingCall, IncomingCallStore } from './callMessages';
import { WidgetUtil } from './WidgetUtil';
import './incomingCall.css';

/**
 * The notice of a live invitation to a video call, over whatever screen is open: the caller's avatar and
 * name; a tap opens the ringing call screen, the cross puts the notice away.
 */
export function IncomingCallCard({ call }: { call: IncomingCall }) {
  const open = () => {
    IncomingCallStore.dismiss();
    void appNavigator.pushNamed('/callPage', { message: call.message });
  };
  return (
    <div className="incoming-call" role="alert">
      <button type="button" className="incoming-call-open" onClick={open}>
        {WidgetUtil.buildUserPortrait(call.extra.sendAvatarUrl, 44)}
        <span className="incoming-call-texts">
          <span className="incoming-call-name">{call.extra.sendUserName ?? ''}</span>
          <span className="incoming-call-hint">邀请您视频通话...</span>
        </span>
      </button>
      <button type="button" className="incoming-call-close" aria-label="忽略" onClick={IncomingCallStore.dismiss}>
        ×
      </button>
    </div>
  );
}
