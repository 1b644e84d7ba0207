import { asset } from '../app/assets';

/** The address of a picture named by its asset path, e.g. "assets/images/common/icon_detail_arrow@3x.png". */
export function assetUrl(path: string): string {
  return asset(path.replace(/^\/?assets\//, ''));
}
