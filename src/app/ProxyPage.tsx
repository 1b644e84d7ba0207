/*
 * Holds the two fields in text controllers and, on confirm, trims them, saves them under separate
 * preference keys and removes its own route. Stored values are not read back: each opening starts
 * with an empty host and port 8888.
 */
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { useRoute } from './NavigatorView';
import { appNavigator } from './navigator';
import { PrefKeys, SharedPreferencesManager } from './SharedPreferencesManager';
import { TextStyleManager } from './TextStyleManager';

/** A developer's page for testing: stores the host and port of a debugging proxy. */
export function ProxyPage() {
  const host = useTextController('');
  const port = useTextController('8888');
  // `useRoute` throws outside a navigator route, so the page can only be rendered by the
  // navigator.
  const { route } = useRoute();

  const confirm = () => {
    const h = host.text.trim();
    const p = port.text.trim();
    // Both fields are required; if either is blank after trimming, the page stays open and neither
    // is stored.
    if (!h || !p) return;
    void SharedPreferencesManager.saveString(PrefKeys.proxyId, h);
    void SharedPreferencesManager.saveString(PrefKeys.proxyPort, p);
    // Names its own route instead of popping the top, so no other route can be closed by mistake.
    appNavigator.remove(route);
  };

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 20, background: '#ffffff' }}>
        <div style={TextStyleManager.bigTitleTextStyle}>代理设置</div>
        <div style={{ ...TextStyleManager.descriptionTextStyle, marginTop: 8, marginBottom: 24 }}>仅用于测试时使用</div>
        <CommonTextInputWidget title="代理IP" placeholder="请填写代理IP" maxCount={64} controller={host} />
        <CommonTextInputWidget title="代理Port" placeholder="请填写代理Port" maxCount={64} controller={port} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>
          <CommonButton title="确定" onPressed={confirm} />
        </div>
      </div>
    </>
  );
}
