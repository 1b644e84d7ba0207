/*
 * Sets up the shared one-line editor with `maxCount` 60 and `trim` off.
 */
import { OneLineInputPage } from '../controls/OneLineInputPage';

/** The address of a project. */
export function CAddProjectLinkPage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage title="项目链接" placeholder="请填写项目URL" maxCount={60} initialText={text} trim={false} />
  );
}
