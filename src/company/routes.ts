import { lazy } from 'react';
import type { RouteBindings } from '../app/RouteKeyManager';

/** The company pages and the picture crop, each loaded when it is first opened. */
export const companyRoutes: RouteBindings = {
  '/cropImagePage': lazy(() => import('./CropImagePage').then((m) => ({ default: m.CropImagePage }))),
};
