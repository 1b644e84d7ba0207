import { OneLineInputPage } from './OneLineInputPage';

/** The position name of a work experience. */
export function SelectPositionNamePage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage title="职位名称" placeholder="请填写职位名称" maxCount={12} initialText={text} trim={false} />
  );
}
