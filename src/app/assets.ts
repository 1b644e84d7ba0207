/**
 * The address of a file shipped under public/assets/, named as the app names it
 * ("assets/images/common/velm_loading.png") or relative to assets/ ("images/common/velm_loading.png").
 */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.replace(/^\/?assets\//, '')}`;
}

/** A JSON data file shipped under public/assets/ ("data/city.json"), decoded; null when it is missing or broken. */
export async function readAssetJson(path: string): Promise<unknown> {
  try {
    const response = await fetch(asset(path));
    if (!response.ok) return null;
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return null;
  }
}
