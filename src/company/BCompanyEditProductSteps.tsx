import { type ReactNode, useState } from 'react';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { commonSeparator } from '../controls/appBar';
import { MultiLineInputPage } from '../controls/MultiLineInputPage';
import { CompanyCompanyProduct } from '../model/company';
import { asEntity } from '../model/convert';
import { ChainStep, PictureStep, useChainSave } from './companyEditors';
import { useWebAddress, WebAddressField } from './WebAddressField';

/** The chain's argument: the company, the record it edits, from the logo step on the logo. */
interface ProductChainArguments {
  company?: unknown;
  companyProduct?: unknown;
  companyProductLogoFile?: Blob | null;
}

const recordOf = (args: ProductChainArguments | undefined) =>
  asEntity(CompanyCompanyProduct, args?.companyProduct) ?? new CompanyCompanyProduct();
const fileOf = (args: ProductChainArguments | undefined) =>
  args?.companyProductLogoFile instanceof Blob ? args.companyProductLogoFile : null;

type TextField = 'product_name' | 'slogan' | 'feature';

/** A text step: the record's field in a borderless box with a counter that only informs. */
function ProductTextStep({
  args,
  field,
  title,
  line,
  placeholder,
  next,
  required,
}: {
  args: ProductChainArguments | undefined;
  field: TextField;
  title: string;
  line: string;
  placeholder: string;
  next: string;
  /** The refusal of an empty field; none: an empty field goes on. */
  required?: string;
}): ReactNode {
  const [record] = useState(() => recordOf(args));
  const onNext = (text: string) => {
    if (required && text === '') {
      ToastManager.showToast(required);
      return;
    }
    record[field] = text;
    void appNavigator.pushNamed(next, {
      company: args?.company,
      companyProductLogoFile: fileOf(args),
      companyProduct: record,
    });
  };
  return (
    <MultiLineInputPage
      title={title}
      description={line}
      placeholder={[placeholder]}
      maxCount={30}
      fieldHeight={6 * 24}
      initialText={record[field] ?? ''}
      trim
      warns={false}
      action={{ title: '下一步', run: onNext, button: true }}
    />
  );
}

/** Step 1: the name (required); it starts a new record when the list's add button opened the chain. */
export function BCompanyEditProductNamePage({ arguments: args }: { arguments?: ProductChainArguments }): ReactNode {
  const [record] = useState(() => recordOf(args));
  return (
    <ProductTextStep
      args={{ company: args?.company, companyProduct: record }}
      field="product_name"
      title="输入产品的名称"
      line="公司的产品名称或者提供的服务名称"
      placeholder="请输入产品的名称"
      next="/bCompanyEditProductLogoPage"
      required="请输入产品的名称"
    />
  );
}

/** Step 2: the logo or a photo. */
export function BCompanyEditProductLogoPage({ arguments: args }: { arguments?: ProductChainArguments }): ReactNode {
  return (
    <PictureStep
      entity={CompanyCompanyProduct}
      args={args as Record<string, unknown> | undefined}
      config={{
        title: '上传产品的Logo或照片',
        line: '产品的Logo标识符',
        pictureField: 'logo',
        recordKey: 'companyProduct',
        fileKey: 'companyProductLogoFile',
        nextRoute: '/bCompanyEditProductSloganPage',
        appBarNext: false,
      }}
    />
  );
}

/** Step 3: the slogan. */
export function BCompanyEditProductSloganPage({ arguments: args }: { arguments?: ProductChainArguments }): ReactNode {
  return (
    <ProductTextStep
      args={args}
      field="slogan"
      title="输入产品的Slogan"
      line="产品用于宣传的标语或者是口号"
      placeholder="请输入产品的Slogan"
      next="/bCompanyEditProductFeaturePage"
    />
  );
}

/** Step 4: the features. */
export function BCompanyEditProductFeaturePage({ arguments: args }: { arguments?: ProductChainArguments }): ReactNode {
  return (
    <ProductTextStep
      args={args}
      field="feature"
      title="产品的特色与亮点"
      line="在用户心中留下突出印象的某个或多个特色"
      placeholder="请输入产品的特色与亮点"
      next="/bCompanyEditProductUrlPage"
    />
  );
}

/**
 * Step 5: the web address, then the save of the whole record with its logo. The stored scheme stands in the
 * box; a typed http(s):// takes its place; an empty field stores no address.
 */
export function BCompanyEditProductUrlPage({ arguments: args }: { arguments?: ProductChainArguments }): ReactNode {
  const [record] = useState(() => recordOf(args));
  const address = useWebAddress(record.address);
  const saveChain = useChainSave();

  const onFinish = () => {
    const joined = address.typed();
    if (joined === null) return;
    record.address = joined.value;
    saveChain(
      { add: 'api/apidata/add_company_product', save: 'api/apidata/save_company_product' },
      args?.company,
      record,
      {
        slogan: record.slogan ?? '',
        logo: fileOf(args),
        feature: record.feature ?? '',
        address: joined.value,
        product_name: record.product_name ?? '',
      },
      '/bCompanyEditProductPage',
    );
  };

  return (
    <ChainStep
      title="输入产品的网站"
      line="选择添加公司官方网站，求职者将在查看您的公司详情页时，非常方便的跳往查看"
      action="完成"
      onAction={onFinish}
    >
      <WebAddressField address={address} label="产品网址" look="product-url" />
      <div className="product-url-line">{commonSeparator()}</div>
    </ChainStep>
  );
}
