/**
 * The address of a file shipped under public/assets/, named as the app names it
 * ("assets/images/common/velm_loading.png") or relative to assets/ ("images/common/velm_loading.png").
 */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.replace(/^\/?assets\//, '')}`;
}
