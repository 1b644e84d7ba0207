import { OneLineInputPage } from '../controls/OneLineInputPage';

/** The name of a project experience. */
export function CAddProjectNamePage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage title="项目名称" placeholder="请填写项目名称" maxCount={16} initialText={text} trim={false} />
  );
}
