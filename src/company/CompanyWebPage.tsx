import type { ReactNode } from 'react';
import { useWebViewLoading } from '../app/webViewLoading';
import { CommonAppBar, commonAppBarLeading, commonAppBarLeadingWhite } from '../controls/appBar';
import { type JavaScriptChannels, WebView } from '../platform/webview';

const DARK = '#2c2d2f';

/**
 * A company page shown as its hosted page: a title bar without a title over a web view that fills the
 * rest. The homepage is dark with the white back arrow; the lists have the light bar with a thin shadow.
 * With `indicator` the loading indicator shows until the page has loaded (or `limitMs` has passed).
 */
export function CompanyWebPage({
  url,
  channels,
  dark = false,
  indicator = false,
  title,
}: {
  url: string;
  channels?: JavaScriptChannels;
  dark?: boolean;
  indicator?: boolean;
  /** The frame's accessible name. */
  title: string;
}): ReactNode {
  const loading = useWebViewLoading();
  return (
    <div className="company-web-page" style={{ background: dark ? DARK : '#ffffff' }}>
      <CommonAppBar
        leading={dark ? commonAppBarLeadingWhite() : commonAppBarLeading()}
        backgroundColor={dark ? DARK : '#ffffff'}
        style={dark ? undefined : { boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      />
      <div className="company-web-body">
        <WebView
          url={url}
          channels={channels}
          title={title}
          onCreated={indicator ? loading.onCreated : undefined}
          onPageFinished={indicator ? loading.onPageFinished : undefined}
        />
      </div>
    </div>
  );
}
