/*
 * Configures the shared multi-line editor for work content, starting from the route's argument,
 * with a limit of 1600 and trimming off.
 */
import { MultiLineInputPage } from './MultiLineInputPage';

/** The work content of a work experience. */
export function AddWorkContentPage({ arguments: text }: { arguments?: string }) {
  return (
    <MultiLineInputPage
      title="工作内容"
      placeholder={[
        '1.主要负责新员工入职培训； ',
        '2.分析制定员工每月个人销售业绩； ',
        '3.帮助员工提高每日客单价，整体店面管理等工作.',
      ]}
      maxCount={1600}
      fieldHeight={200}
      initialText={text}
      trim={false}
    />
  );
}
