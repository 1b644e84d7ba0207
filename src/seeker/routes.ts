import type { RouteBindings } from '../app/RouteKeyManager';

/** The job seeker's own pages, each fetched when it is first opened. */
export const seekerRoutes: RouteBindings = {
  // The tab shell, the job search and a posting's page.
  '/cTabBarPage': () => import('./CTabBarPage').then((m) => m.CTabBarPage),
  '/cSearchPage': () => import('./CSearchPage').then((m) => m.CSearchPage),
  '/cScreenPage': () => import('./CScreenPage').then((m) => m.CScreenPage),
  '/cSearchJobPage': () => import('./CSearchJobPage').then((m) => m.CSearchJobPage),
  '/cJobDetailPage': () => import('./CJobDetailPage').then((m) => m.CJobDetailPage),
  // The online resume and its editors.
  '/cOnlineResumePage': () => import('./COnlineResumePage').then((m) => m.COnlineResumePage),
  '/cQualificationPage': () => import('./CQualificationPage').then((m) => m.CQualificationPage),
  '/cEditProjectExpPage': () => import('./CEditProjectExpPage').then((m) => m.CEditProjectExpPage),
  '/cAddProjectNamePage': () => import('./CAddProjectNamePage').then((m) => m.CAddProjectNamePage),
  '/cAddProjectRolePage': () => import('./CAddProjectRolePage').then((m) => m.CAddProjectRolePage),
  '/cAddProjectLinkPage': () => import('./CAddProjectLinkPage').then((m) => m.CAddProjectLinkPage),
  '/cAddProjectDesPage': () => import('./CAddProjectDesPage').then((m) => m.CAddProjectDesPage),
  '/cAddProjectPerformancePage': () => import('./CAddProjectPerformancePage').then((m) => m.CAddProjectPerformancePage),
  // The job expectations and the job-seeking state.
  '/cWantJobManagerPage': () => import('./CWantJobManagerPage').then((m) => m.CWantJobManagerPage),
  '/cAddWantJobPage': () => import('./CAddWantJobPage').then((m) => m.CAddWantJobPage),
  '/cEditWantJobPage': () => import('./CEditWantJobPage').then((m) => m.CEditWantJobPage),
  // The "我的" and "医知" tabs and what they open.
  '/cMyPage': () => import('./CMyPage').then((m) => m.CMyPage),
  '/cSettingPage': () => import('./CSettingPage').then((m) => m.CSettingPage),
  '/cHideResumePage': () => import('./CHideResumePage').then((m) => m.CHideResumePage),
  '/cAttachmentResumePage': () => import('./CAttachmentResumePage').then((m) => m.CAttachmentResumePage),
  '/cPreAttachmentResumePage': () => import('./CPreAttachmentResumePage').then((m) => m.CPreAttachmentResumePage),
  '/cKnowledgePage': () => import('./CKnowledgePage').then((m) => m.CKnowledgePage),
  '/cKnowledgeQuestionPage': () => import('./CKnowledgeQuestionPage').then((m) => m.CKnowledgeQuestionPage),
  '/cEditUserInfoPage': () => import('./CEditUserInfoPage').then((m) => m.CEditUserInfoPage),
  '/cChangeUserTypePage': () => import('./CChangeUserTypePage').then((m) => m.CChangeUserTypePage),
  '/cEditMyProfilePage': () => import('./CEditMyProfilePage').then((m) => m.CEditMyProfilePage),
};
