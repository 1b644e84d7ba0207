/*
 * Describes the executives section to the shared list page: which addresses load and delete
 * records, which route starts the editing chain and how a row is drawn. The page itself only
 * passes this configuration and its route argument to SectionListPage.
 */
import type { ReactNode } from 'react';
import { CompanyCompanyManager } from '../model/company';
import { type CompanyArguments, type SectionListConfig, SectionListPage } from './companyEditors';

const MANAGERS: SectionListConfig<typeof CompanyCompanyManager> = {
  entity: CompanyCompanyManager,
  title: '添加公司高管介绍',
  line: '公司主要管理人员的介绍',
  addTitle: '添加一个高管',
  loadUrl: 'api/apidata/company_manager',
  deleteUrl: 'api/apidata/del_company_manager',
  deleteTitle: '确定删除该高管？',
  firstStep: '/bCompanyEditManagerPicPage',
  recordKey: 'companyManager',
  emptyOnNoData: true,
  picture: (m) => m.imgurl,
  pictureSize: 100,
  // An absent name, post or profile becomes empty text, so each row keeps its three spans.
  lines: (m) => (
    <>
      <span className="section-row-title">{m.name ?? ''}</span>
      <span className="section-row-minor">{m.post ?? ''}</span>
      <span className="section-row-minor section-row-clamp">{m.profile ?? ''}</span>
    </>
  ),
};

/** The company's executives: each stored at once by its chain; a row opens it, "删除" asks first. */
export function BCompanyEditManagerPage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  return <SectionListPage config={MANAGERS} args={args} />;
}
