import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { WebView } from '../platform/webview';
import { useWebViewLoading } from './webViewLoading';

export interface WebViewPageArguments {
  webViewTitle: string;
  webViewUrl: string;
}

/** The plain in-app browser page: a title bar with a back button over one web view. */
export function WebViewPage({ arguments: args }: { arguments?: WebViewPageArguments }) {
  // Leaving before the page finished loading must not leave the app-wide indicator up.
  const loading = useWebViewLoading(null);

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle(args?.webViewTitle ?? '')}
        style={{ boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      />
      <div style={{ flex: 1, position: 'relative', background: '#ffffff' }}>
        <WebView
          url={args?.webViewUrl}
          title={args?.webViewTitle}
          onCreated={loading.onCreated}
          onPageFinished={loading.onPageFinished}
        />
      </div>
    </>
  );
}
