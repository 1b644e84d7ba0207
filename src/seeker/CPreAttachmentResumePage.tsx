import { useEffect, useMemo, useRef } from 'react';
import { LoadingManager } from '../app/LoadingManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { httpUrl } from '../platform/url';
import { WebView } from '../platform/webview';
import './seeker.css';
import './mine.css';

/** The longest the loading indicator stays up over a preview that does not finish loading. */
export const PREVIEW_LOADING_AT_MOST_MS = 10_000;

function usePreviewLoading() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loading = useRef(false);
  const done = useMemo(
    () => () => {
      clearTimeout(timer.current);
      if (loading.current) LoadingManager.hide();
      loading.current = false;
    },
    [],
  );
  useEffect(() => done, [done]);
  return useMemo(
    () => ({
      onCreated: () => {
        loading.current = true;
        LoadingManager.show('', { modal: false });
        timer.current = setTimeout(done, PREVIEW_LOADING_AT_MOST_MS);
      },
      onPageFinished: done,
    }),
    [done],
  );
}

/**
 * The attachment resume in a web view. Only an http(s) address is opened: anything else (the recruiter's
 * hosted pages pass theirs through) says that it cannot be shown.
 */
export function CPreAttachmentResumePage({ arguments: args }: { arguments?: { webViewUrl?: unknown } }) {
  const given = args?.webViewUrl;
  const url = typeof given === 'string' ? httpUrl(given) : null;
  const refused = given !== undefined && url === null;
  const loading = usePreviewLoading();

  return (
    <div className="seeker-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('简历预览')}
        style={{ boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      />
      <div className="pre-resume-body">
        {refused ? (
          <p className="pre-resume-refused" role="status">
            无法预览该简历
          </p>
        ) : (
          <WebView
            url={url}
            title="简历预览"
            onCreated={url ? loading.onCreated : undefined}
            onPageFinished={loading.onPageFinished}
          />
        )}
      </div>
    </div>
  );
}
