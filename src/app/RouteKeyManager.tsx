import { type ComponentType, createElement, type ReactNode } from 'react';
import { LazyPage, loadedPage, loadPage, type PageLoader } from './lazyPage';

/** Every route name of the app, in table order. */
export const ROUTE_NAMES = [
  '/loginPage',
  '/bindWXPage',
  '/codePage',
  '/launchPage',
  '/selectUserTypePage',
  '/createBossCardPage',
  '/addEmailPage',
  '/addCompanyFullNamePage',
  '/addCompanyFullNameRecommendPage',
  '/createNewCompanyPage',
  '/addCompanyShortNamePage',
  '/selectCompanyTradePage',
  '/createJobPage',
  '/addJobDescriptionPage',
  '/addJobAddressPage',
  '/selectJobNamePage',
  '/selectJobKeyWordPage',
  '/businessLicensePage',
  '/jobCertificationPage',
  '/jobCertificationUploadWorkCardPage',
  '/jobCertificationUploadBusinessCardPage',
  '/jobCertificationUploadJobbingPage',
  '/createCBaseInfoPage',
  '/createEducationInfoPage',
  '/addInSchoolPage',
  '/addMajorPage',
  '/addSchoolNamePage',
  '/createWorkHistoryPage',
  '/expAddCompanyNamePage',
  '/selectPositionNamePage',
  '/addInDepartmentsPage',
  '/addWorkContentPage',
  '/addWorkPerformancePage',
  '/createJobExpectationPage',
  '/selectCityPage',
  '/realNameAuthenticationPage',
  '/jdRealNameAuthenticationPage',
  '/bTabBarPage',
  '/cTabBarPage',
  '/bSearchPage',
  '/bChatPage',
  '/bPositionPage',
  '/bMyPage',
  '/bScreenPage',
  '/cScreenPage',
  '/bSearchWorkerPage',
  '/bWorkerDetailPage',
  '/cSearchPage',
  '/cChatPage',
  '/cKnowledgePage',
  '/cMyPage',
  '/cWantJobManagerPage',
  '/cEditWantJobPage',
  '/cAddWantJobPage',
  '/cJobDetailPage',
  '/cSearchJobPage',
  '/cConversationPage',
  '/cConversationDetailPage',
  '/bSettingPage',
  '/bAboutPage',
  '/bAccountPage',
  '/bEditMobilePage',
  '/bEditWeiXinPage',
  '/bCorvoPassportPage',
  '/bEditNamePage',
  '/bEditWeiXinNumberPage',
  '/bEditEmailPage',
  '/bMyCompanyPage',
  '/bMyPositionPage',
  '/bMyWalletPage',
  '/cSettingPage',
  '/cHideResumePage',
  '/cEditUserInfoPage',
  '/cChangeUserTypePage',
  '/cEditMyProfilePage',
  '/cOnlineResumePage',
  '/cEditProjectExpPage',
  '/cAddProjectNamePage',
  '/cAddProjectRolePage',
  '/cAddProjectDesPage',
  '/cAddProjectPerformancePage',
  '/cAddProjectLinkPage',
  '/cQualificationPage',
  '/cAttachmentResumePage',
  '/cPreAttachmentResumePage',
  '/bPositionDetailPage',
  '/bCompanyDetailPage',
  '/bCompanyPicPage',
  '/bCompanyManagerPage',
  '/bCompanyPositionListPage',
  '/cKnowledgeQuestionPage',
  '/reportInfoPage',
  '/selectColleaguePage',
  '/removeColleaguePage',
  '/addColleaguePage',
  '/callPage',
  '/cConversationListPage',
  '/videoGroupMemberListPage',
  '/bEditCompanyPage',
  '/bCompanyEditAlbumPage',
  '/bCompanyEditBenefitPage',
  '/bCompanyEditBenefitAddPage',
  '/bCompanyEditIntroductionPage',
  '/bCompanyEditLogoPage',
  '/bCompanyEditManagerPage',
  '/bCompanyEditProductPage',
  '/bCompanyEditSizePage',
  '/bCompanyEditTypePage',
  '/bCompanyEditWebsitePage',
  '/bCompanyEditWorkTimePage',
  '/bCompanyEditProductLogoPage',
  '/bCompanyEditProductSloganPage',
  '/bCompanyEditProductFeaturePage',
  '/bCompanyEditProductUrlPage',
  '/bCompanyEditProductNamePage',
  '/bCompanyEditManagerNamePage',
  '/bCompanyEditManagerPicPage',
  '/bCompanyEditManagerDesPage',
  '/bPositionSimpleListPage',
  '/proxyPage',
  '/cropImagePage',
  '/webView',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Routes whose page takes no argument: an argument that a caller gives is ignored. */
export const ROUTES_WITHOUT_ARGUMENT: ReadonlySet<RouteName> = new Set<RouteName>([
  '/bindWXPage',
  '/launchPage',
  '/selectUserTypePage',
  '/createBossCardPage',
  '/addCompanyFullNamePage',
  '/selectJobNamePage',
  '/businessLicensePage',
  '/jobCertificationPage',
  '/jobCertificationUploadWorkCardPage',
  '/jobCertificationUploadBusinessCardPage',
  '/jobCertificationUploadJobbingPage',
  '/createCBaseInfoPage',
  '/createJobExpectationPage',
  '/realNameAuthenticationPage',
  '/jdRealNameAuthenticationPage',
  '/bTabBarPage',
  '/cTabBarPage',
  '/bSearchPage',
  '/bChatPage',
  '/bPositionPage',
  '/bMyPage',
  '/cSearchPage',
  '/cChatPage',
  '/cKnowledgePage',
  '/cMyPage',
  '/cWantJobManagerPage',
  '/cAddWantJobPage',
  '/bSettingPage',
  '/bAboutPage',
  '/bAccountPage',
  '/bEditWeiXinPage',
  '/bMyCompanyPage',
  '/bMyWalletPage',
  '/cSettingPage',
  '/cHideResumePage',
  '/cEditUserInfoPage',
  '/cOnlineResumePage',
  '/cAttachmentResumePage',
  '/cConversationListPage',
  '/proxyPage',
]);

/** A page: its route argument, when its route takes one, arrives as the `arguments` prop, unchanged. */
export type PageComponent = ComponentType<{ arguments?: never }>;

/** Each route's page, through a lazy import of its module (see `PageLoader`). */
export type RouteBindings = Partial<Record<RouteName, PageLoader>>;

/**
 * The named-route table: each name bound to its page as that page is built. A name whose page is not
 * built, like a name the table lacks, opens nothing.
 */
export const RouteKeyManager = {
  routers: new Map<string, PageLoader | null>(ROUTE_NAMES.map((name) => [name, null])),

  bind(bindings: RouteBindings): void {
    for (const [name, page] of Object.entries(bindings)) {
      if (!RouteKeyManager.routers.has(name)) throw new Error(`unknown route ${name}`);
      RouteKeyManager.routers.set(name, page ?? null);
    }
  },

  /** The route generator: how to build the page of `name`, or null when there is none. */
  resolve(name: string): ((argument: unknown) => ReactNode) | null {
    const loader = RouteKeyManager.routers.get(name);
    if (!loader) return null;
    const takesArgument = !ROUTES_WITHOUT_ARGUMENT.has(name as RouteName);
    return (argument) =>
      createElement(LazyPage, {
        loader,
        props: takesArgument && argument !== null && argument !== undefined ? { arguments: argument } : {},
      });
  },

  /** Fetches the code of a bound page ahead of its opening; null when the name has no page. */
  load(name: string): Promise<PageComponent> | null {
    const loader = RouteKeyManager.routers.get(name);
    return loader ? loadPage(loader) : null;
  },

  /** Whether the code of the page of `name` is there already. */
  isLoaded(name: string): boolean {
    const loader = RouteKeyManager.routers.get(name);
    return loader ? loadedPage(loader) !== null : false;
  },
};
