import { OneLineInputPage } from '../controls/OneLineInputPage';

/** The seeker's role in a project. */
export function CAddProjectRolePage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage title="项目角色" placeholder="请填写项目角色" maxCount={12} initialText={text} trim={false} />
  );
}
