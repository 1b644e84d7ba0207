/**
 * A phone number as the account screens show it: the 4th to 7th characters, as far as the text has them,
 * each become "*", so the length stays ("13990020001" → "139****0001", "13990" → "139**").
 */
export function maskedMobile(mobile: string): string {
  return Array.from(mobile, (char, i) => (i >= 3 && i <= 6 ? '*' : char)).join('');
}
