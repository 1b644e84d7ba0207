import type { ReactNode } from 'react';
import { CompanyCompanyProduct } from '../model/company';
import { type CompanyArguments, type SectionListConfig, SectionListPage } from './companyEditors';

const PRODUCTS: SectionListConfig<typeof CompanyCompanyProduct> = {
  entity: CompanyCompanyProduct,
  title: '添加产品或服务介绍',
  line: '产品指的公司研发的网站、手机应用、生成销售的硬件设备或服务',
  addTitle: '添加一个产品介绍',
  loadUrl: 'api/apidata/company_product',
  deleteUrl: 'api/apidata/del_company_product',
  deleteTitle: '确定删除该产品？',
  firstStep: '/bCompanyEditProductNamePage',
  recordKey: 'companyProduct',
  // A reply without data is taken as "no products": the list shows what the service holds.
  emptyOnNoData: true,
  picture: (p) => p.logo,
  pictureSize: 50,
  lines: (p) => (
    <>
      <span className="section-row-title">{p.product_name ?? ''}</span>
      <span className="section-row-minor">{p.slogan ?? ''}</span>
      <span className="section-row-minor">{p.feature ?? ''}</span>
    </>
  ),
};

/** The company's products and services: each stored at once by its chain; a row opens it, "删除" asks first. */
export function BCompanyEditProductPage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  return <SectionListPage config={PRODUCTS} args={args} />;
}
