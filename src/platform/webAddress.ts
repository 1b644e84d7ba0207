import { httpUrl } from './url';

/** The two schemes a web address field offers in front of the text. */
export type WebScheme = 'http://' | 'https://';

const SCHEME = /^(https?:\/\/)/i;

/** What a web address field shows for a stored address: the scheme in its box, the rest in the field. */
export function splitWebAddress(stored: string | null | undefined): { scheme: WebScheme; rest: string } {
  const text = (stored ?? '').trim();
  const m = SCHEME.exec(text);
  if (!m) return { scheme: 'http://', rest: text };
  return { scheme: m[1].toLowerCase() as WebScheme, rest: text.slice(m[1].length) };
}

/** Why a typed address is refused. */
export const BAD_WEB_ADDRESS = '请输入正确的网址';

/**
 * Whether a whole address is one a company may show: "" (none), or http(s) with a dotted host, no spaces.
 * The service keeps to the same rule.
 */
export function isWebAddress(address: string): boolean {
  if (address === '') return true;
  if (/\s/.test(address) || !SCHEME.test(address)) return false;
  const url = httpUrl(address);
  if (!url) return false;
  const host = new URL(url).hostname;
  return /^[^.]+(\.[^.]+)+$/.test(host);
}

/**
 * The address to save from the field's text and the box's scheme: a typed http(s):// takes the box's
 * place, an empty field clears the address (""). `unchanged` when it equals the stored one.
 */
export function joinWebAddress(
  scheme: WebScheme,
  typed: string,
  stored: string | null | undefined,
): { ok: true; value: string; unchanged: boolean } | { ok: false; message: string } {
  const text = typed.trim();
  const value = text === '' ? '' : SCHEME.test(text) ? text.replace(SCHEME, (s) => s.toLowerCase()) : scheme + text;
  if (!isWebAddress(value)) return { ok: false, message: BAD_WEB_ADDRESS };
  return { ok: true, value, unchanged: value === (stored ?? '').trim() };
}
