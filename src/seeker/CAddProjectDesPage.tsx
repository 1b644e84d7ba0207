/*
 * Sets up the shared multi-line editor with a five-line example as placeholder, `maxCount` 1600
 * and `trim` off, starting from the passed text.
 */
import { MultiLineInputPage } from '../controls/MultiLineInputPage';

/** The description of a project. */
export function CAddProjectDesPage({ arguments: text }: { arguments?: string }) {
  return (
    <MultiLineInputPage
      title="项目描述"
      placeholder={[
        '描述该项目，向企业展示您的项目经验 ',
        '例如： ',
        '1.项目概况... ',
        '2.人员分工... ',
        '3.我的责任...',
      ]}
      maxCount={1600}
      fieldHeight={200}
      initialText={text}
      trim={false}
    />
  );
}
