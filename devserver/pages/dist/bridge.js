/*
 * The channel bridge of the hosted pages.
 *
 * A hosted page talks back to the app through named channels. The app shows the page in an iframe and,
 * when the page has its own origin, injects every channel as `window.<name>` with one operation,
 * `postMessage(text)`. For each channel that a page uses, this script defines `window.<name>` itself
 * when the app has not injected it, as:
 *
 *     window.<name> = { postMessage(text) { window.parent.postMessage(envelope, '*') } }
 *
 * with the envelope
 *
 *     { type: 'jsChannel', channel: '<name>', message: String(text) }
 *
 * so a page calls `window.<name>.postMessage(text)` in both cases. The text is the channel's message
 * (usually a JSON text); the app takes an envelope only from its own iframe and the hosted origin, and
 * treats the message as untrusted text.
 *
 * Pages reach the bridge as `window.jsChannelBridge.channel(name)`: the channel now in force (the app's
 * when injected, else this script's), or null when the name cannot be a channel (not an identifier, or
 * already something else on `window`).
 */
(() => {
  const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

  function isChannel(value) {
    return (
      typeof value === 'object' && value !== null && value.window !== value && typeof value.postMessage === 'function'
    );
  }

  function channel(name) {
    if (typeof name !== 'string' || !IDENTIFIER.test(name)) return null;
    // The app injects a channel as a plain property of this window; anything else by that name is not one.
    if (Object.hasOwn(window, name) && isChannel(window[name])) return window[name];
    if (name in window) return null;
    const own = {
      postMessage(text) {
        window.parent.postMessage({ type: 'jsChannel', channel: name, message: String(text) }, '*');
      },
    };
    window[name] = own;
    return own;
  }

  window.jsChannelBridge = Object.freeze({ channel });
})();
