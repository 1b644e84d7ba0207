import { isJsonObject, type JsonValue, parseJson } from '../model/json';
import { ConstantManager } from './ConstantManager';
import { appNavigator } from './navigator';

/** A hosted page's channel message read as a JSON object; null when it is not one. */
export function channelObject(message: string): Record<string, JsonValue> | null {
  let json: unknown;
  try {
    json = parseJson(message);
  } catch {
    return null;
  }
  return isJsonObject(json) ? json : null;
}

/**
 * The id under `key` of a hosted page's channel message (a JSON text): a whole number from 0 up to 2^53,
 * or, with `digits`, also a text of digits only. Anything else (a message that is no JSON object, an id
 * that is absent, null, negative, fractional, too big or a text with more than digits) gives null, and the
 * caller opens nothing: an id goes into a page address, which it must not be able to change.
 */
export function channelId(message: string, key: string, { digits = false }: { digits?: boolean } = {}): number | null {
  const json = channelObject(message);
  if (!json || !Object.hasOwn(json, key)) return null;
  const value = json[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (digits && typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** "flutter_jump_company_detail" of a hosted job page: its company block opens the company's homepage. */
export function jumpCompanyDetail(message: string): void {
  const companyId = channelId(message, 'companyId', { digits: true });
  if (companyId === null) return;
  void appNavigator.pushNamed('/bCompanyDetailPage', {
    webViewUrl: ConstantManager.companyDetailHtml(String(companyId)),
    companyId,
  });
}
