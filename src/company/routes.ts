import type { RouteBindings } from '../app/RouteKeyManager';

/** The company pages and the picture crop, each fetched when it is first opened. */
export const companyRoutes: RouteBindings = {
  '/cropImagePage': () => import('./CropImagePage').then((m) => m.CropImagePage),
};
