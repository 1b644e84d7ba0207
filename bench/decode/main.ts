import { benchDecode } from '../decode';

/** The decoding benchmark in the browser: its figures end up on `window.__decodeBench`. */
const runs = Number(new URLSearchParams(location.search).get('runs') ?? 21);
setTimeout(() => {
  Object.assign(window, { __decodeBench: benchDecode(runs) });
}, 0);
