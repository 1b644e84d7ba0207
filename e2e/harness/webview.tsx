// An end-to-end harness only (never in the app bundle): the app's web view showing a hosted page with a
// channel, beside a frame from another origin that posts the same channel message.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Env, EnvConfig } from '../../src/app/EnvConfig';
import { WebView } from '../../src/platform/webview';

EnvConfig.env = Env.DEV;

function Harness() {
  const [messages, setMessages] = useState<string[]>([]);
  const params = new URLSearchParams(location.search);
  const hosted = `${location.origin}/dist/index.html#/company-details/5?channels=openCompany&msg.openCompany=${encodeURIComponent('{"id":"5"}')}`;
  const foreign = params.get('foreign');
  return (
    <div>
      <div style={{ height: 320, position: 'relative' }}>
        <WebView url={hosted} channels={{ openCompany: (m) => setMessages((list) => [...list, m]) }} title="hosted" />
      </div>
      {foreign ? <iframe title="foreign" src={foreign} style={{ width: '100%', height: 320 }} /> : null}
      <ul id="received">
        {messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages may repeat
          <li key={i}>{m}</li>
        ))}
      </ul>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
