export { type FakeWebViewHandle, installFakeWebView } from './FakeWebView';
export {
  BrowserWebView,
  type ChannelMessage,
  channelCall,
  hostedOrigin,
  httpUrl,
  type JavaScriptChannelHandler,
  type JavaScriptChannels,
  setWebViewImplementation,
  WebView,
  type WebViewController,
  type WebViewImplementation,
  type WebViewProps,
} from './WebView';
