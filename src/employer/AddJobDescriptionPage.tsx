import { MultiLineInputPage } from '../controls/MultiLineInputPage';

export interface AddJobDescriptionArguments {
  jobDescription?: string | null;
}

/** The description of a posting: "完成" hands the text back exactly as typed; its length is never cut. */
export function AddJobDescriptionPage({ arguments: args }: { arguments?: AddJobDescriptionArguments }) {
  return (
    <MultiLineInputPage
      title="职位描述"
      description="详细清晰的职位描述能获得更多牛人关注 不能填写QQ、微信、电话等联系方式、以及特殊符号"
      placeholder={['请填写职位描述']}
      maxCount={5000}
      fieldHeight={320}
      initialText={args?.jobDescription}
      trim={false}
    />
  );
}
