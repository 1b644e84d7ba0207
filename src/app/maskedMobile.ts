/**
 * A phone number as the account screens show it: the 4th to 7th characters, as far as the text has them,
 * each become "*", so the length stays ("13990020001" → "139****0001", "13990" → "139**").
 */
export function maskedMobile(mobile: string): string {
  return Array.from(mobile, (char, i) => (i >= 3 && i <= 6 ? '*' : char)).join('');
}

/**
 * A phone number as the recruiter card shows it: the 4th to 7th characters become "**" ("13990020001" →
 * "139**0001"); a number shorter than that shows its first three characters and "**".
 */
export function cardMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  return `${mobile.slice(0, 3)}**${mobile.slice(7)}`;
}
