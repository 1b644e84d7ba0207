import { useEffect, useRef } from 'react';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { WebView } from '../platform/webview';
import { LoadingManager } from './LoadingManager';

export interface WebViewPageArguments {
  webViewTitle: string;
  webViewUrl: string;
}

/** The plain in-app browser page: a title bar with a back button over one web view. */
export function WebViewPage({ arguments: args }: { arguments?: WebViewPageArguments }) {
  const loading = useRef(false);

  // Leaving before the page finished loading must not leave the app-wide indicator up.
  useEffect(
    () => () => {
      if (loading.current) LoadingManager.hide();
      loading.current = false;
    },
    [],
  );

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
          onCreated={() => {
            loading.current = true;
            // The title bar's back closes the page at once, also while the page still loads.
            LoadingManager.show('', { modal: false });
          }}
          onPageFinished={() => {
            if (!loading.current) return;
            loading.current = false;
            LoadingManager.hide();
          }}
        />
      </div>
    </>
  );
}
