/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "PRO" or "DEV": which web host the build talks to. */
  readonly VITE_APP_ENV?: string;
  /** Origin of the production web host, e.g. https://www.example.cn */
  readonly VITE_PRO_WEB_HOST?: string;
  /** Origin of the development web host; empty means the origin the app is served from. */
  readonly VITE_DEV_WEB_HOST?: string;
  /** "1" in the end-to-end build: exposes the navigator to the suite as window.__e2e. */
  readonly VITE_E2E_HOOKS?: string;
  /** The app's WeChat application id. */
  readonly VITE_WECHAT_APP_ID?: string;
  /** The application key of the instant-messaging service. */
  readonly VITE_IM_APP_KEY?: string;
}
