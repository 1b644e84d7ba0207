/*
 * Sets up the shared multi-line editor with a five-line example about results, `maxCount` 1600 and
 * `trim` off, starting from the passed text.
 */
import { MultiLineInputPage } from '../controls/MultiLineInputPage';

/** What a project achieved. */
export function CAddProjectPerformancePage({ arguments: text }: { arguments?: string }) {
  return (
    <MultiLineInputPage
      title="项目业绩"
      placeholder={[
        '描述您的项目业绩，向企业展示您的工作能力',
        '例如： ',
        '1.项目收益... ',
        '2.我的贡献... ',
        '3.我的收获...',
      ]}
      maxCount={1600}
      fieldHeight={200}
      initialText={text}
      trim={false}
    />
  );
}
