import type { RouteBindings } from '../app/RouteKeyManager';

/** The company pages, the certification chain and the picture crop, each fetched when it is first opened. */
export const companyRoutes: RouteBindings = {
  '/cropImagePage': () => import('./CropImagePage').then((m) => m.CropImagePage),
  '/businessLicensePage': () => import('./BusinessLicensePage').then((m) => m.BusinessLicensePage),
  '/jobCertificationPage': () => import('./JobCertificationPage').then((m) => m.JobCertificationPage),
  '/jobCertificationUploadBusinessCardPage': () =>
    import('./JobCertificationUploadPage').then((m) => m.JobCertificationUploadBusinessCardPage),
  '/jobCertificationUploadWorkCardPage': () =>
    import('./JobCertificationUploadPage').then((m) => m.JobCertificationUploadWorkCardPage),
  '/jobCertificationUploadJobbingPage': () =>
    import('./JobCertificationUploadPage').then((m) => m.JobCertificationUploadJobbingPage),
  '/realNameAuthenticationPage': () => import('./RealNameAuthenticationPage').then((m) => m.RealNameAuthenticationPage),
  '/jdRealNameAuthenticationPage': () =>
    import('./JdRealNameAuthenticationPage').then((m) => m.JdRealNameAuthenticationPage),
  '/bCompanyDetailPage': () => import('./BCompanyDetailPage').then((m) => m.BCompanyDetailPage),
  '/bCompanyPositionListPage': () => import('./BCompanyPositionListPage').then((m) => m.BCompanyPositionListPage),
  '/bCompanyManagerPage': () => import('./BCompanyManagerPage').then((m) => m.BCompanyManagerPage),
  '/bCompanyPicPage': () => import('./BCompanyPicPage').then((m) => m.BCompanyPicPage),
};
