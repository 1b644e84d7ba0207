/*
 * Configures the shared multi-line editor for achievements, with a limit of 300 and trimming on;
 * the empty placeholder entry separates advice from examples.
 */
import { MultiLineInputPage } from './MultiLineInputPage';

/** The achievements of a work experience. */
export function AddWorkPerformancePage({ arguments: text }: { arguments?: string }) {
  return (
    <MultiLineInputPage
      title="工作业绩"
      placeholder={[
        '填写完整、有吸引力的工作业绩，有助于您更多的吸引企业的关注',
        '',
        ' 例如：',
        '1.取得的成绩... ',
        '2.实现的突破... ',
        '3.获得的表彰...',
      ]}
      maxCount={300}
      fieldHeight={200}
      initialText={text}
      trim
    />
  );
}
