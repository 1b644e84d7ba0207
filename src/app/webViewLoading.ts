import { useEffect, useMemo, useRef } from 'react';
import { LoadingManager } from './LoadingManager';

/**
 * The loading indicator of a page that shows a web view: up from the view's creation until a page has finished
 * loading, and down when the page closes before that. It lets taps through, so the title bar's back works
 * while the page still loads. Give `onCreated` and `onPageFinished` to the web view.
 */
export function useWebViewLoading(): { onCreated: () => void; onPageFinished: () => void } {
  const loading = useRef(false);
  useEffect(
    () => () => {
      if (loading.current) LoadingManager.hide();
      loading.current = false;
    },
    [],
  );
  return useMemo(
    () => ({
      onCreated: () => {
        loading.current = true;
        LoadingManager.show('', { modal: false });
      },
      onPageFinished: () => {
        if (!loading.current) return;
        loading.current = false;
        LoadingManager.hide();
      },
    }),
    [],
  );
}
