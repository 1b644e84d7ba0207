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
  // The company profile hub, its basic-field editors and the own-company card.
  '/bEditCompanyPage': () => import('./BEditCompanyPage').then((m) => m.BEditCompanyPage),
  '/bCompanyEditLogoPage': () => import('./BCompanyEditLogoPage').then((m) => m.BCompanyEditLogoPage),
  '/bCompanyEditTypePage': () => import('./BCompanyEditTypePage').then((m) => m.BCompanyEditTypePage),
  '/bCompanyEditSizePage': () => import('./BCompanyEditSizePage').then((m) => m.BCompanyEditSizePage),
  '/bCompanyEditWebsitePage': () => import('./BCompanyEditWebsitePage').then((m) => m.BCompanyEditWebsitePage),
  '/bMyCompanyPage': () => import('./BMyCompanyPage').then((m) => m.BMyCompanyPage),
  // The editors of the homepage's sections, each handed the map it is opened with.
  '/bCompanyEditIntroductionPage': () =>
    import('./BCompanyEditIntroductionPage').then((m) => m.BCompanyEditIntroductionPage),
  '/bCompanyEditWorkTimePage': () => import('./BCompanyEditWorkTimePage').then((m) => m.BCompanyEditWorkTimePage),
  '/bCompanyEditAlbumPage': () => import('./BCompanyEditAlbumPage').then((m) => m.BCompanyEditAlbumPage),
  '/bCompanyEditBenefitPage': () => import('./BCompanyEditBenefitPage').then((m) => m.BCompanyEditBenefitPage),
  '/bCompanyEditBenefitAddPage': () => import('./BCompanyEditBenefitAddPage').then((m) => m.BCompanyEditBenefitAddPage),
  '/bCompanyEditManagerPage': () => import('./BCompanyEditManagerPage').then((m) => m.BCompanyEditManagerPage),
  '/bCompanyEditManagerPicPage': () => import('./BCompanyEditManagerSteps').then((m) => m.BCompanyEditManagerPicPage),
  '/bCompanyEditManagerNamePage': () => import('./BCompanyEditManagerSteps').then((m) => m.BCompanyEditManagerNamePage),
  '/bCompanyEditManagerDesPage': () => import('./BCompanyEditManagerSteps').then((m) => m.BCompanyEditManagerDesPage),
  '/bCompanyEditProductPage': () => import('./BCompanyEditProductPage').then((m) => m.BCompanyEditProductPage),
  '/bCompanyEditProductNamePage': () => import('./BCompanyEditProductSteps').then((m) => m.BCompanyEditProductNamePage),
  '/bCompanyEditProductLogoPage': () => import('./BCompanyEditProductSteps').then((m) => m.BCompanyEditProductLogoPage),
  '/bCompanyEditProductSloganPage': () =>
    import('./BCompanyEditProductSteps').then((m) => m.BCompanyEditProductSloganPage),
  '/bCompanyEditProductFeaturePage': () =>
    import('./BCompanyEditProductSteps').then((m) => m.BCompanyEditProductFeaturePage),
  '/bCompanyEditProductUrlPage': () => import('./BCompanyEditProductSteps').then((m) => m.BCompanyEditProductUrlPage),
};
