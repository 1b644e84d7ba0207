import './toast.css';

type Toast = typeof import('antd-mobile/es/components/toast')['default'];

let toast: Toast | null = null;
let loading: Promise<Toast> | null = null;

/** The toolkit's toast, fetched on first use (with the animation library it brings); a failed fetch is tried again. */
function loadToast(): Promise<Toast> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (module) => {
      toast = module.default;
      return toast;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function show(t: Toast, text: string): void {
  t.show({ content: text, position: 'center', maskClassName: 'app-toast' });
}

/** A short toast in the middle of the screen on the title colour at 80 % opacity. */
export const ToastManager = {
  showToast(text: string): void {
    if (toast) show(toast, text);
    else
      void loadToast().then(
        (t) => show(t, text),
        () => {},
      );
  },

  /** Fetches the toast's code ahead of the first toast (once the first screen is up). */
  preload(): void {
    void loadToast().catch(() => {});
  },
};

/** What the user is told when a request got no reply: no connection, or none in time. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试';

/** Says why a request came back without an answer; what the user entered stays. */
export const toastNoReply = (): void => ToastManager.showToast(NETWORK_FAILED_TEXT);

/** Shows a refusal of the server as it worded it; what the user typed stays. */
export function toastServerMessage(message: string | null): void {
  ToastManager.showToast(message?.trim() ? message : '请求失败，请稍后重试');
}

/**
 * The failure callbacks of a request whose refusal, or lost answer, the user is told of; `after` then runs
 * (a change shown ahead of the reply is put back, say).
 */
export function toastRefusals(after: () => void = () => {}): {
  failure: (message: string | null) => void;
  onNoReply: () => void;
} {
  return {
    failure: (message) => {
      toastServerMessage(message);
      after();
    },
    onNoReply: () => {
      toastNoReply();
      after();
    },
  };
}
