import { OneLineInputPage } from './OneLineInputPage';

/** The major of an education entry; opens with the current text. */
export function AddMajorPage({ arguments: text }: { arguments?: string }) {
  return <OneLineInputPage title="专业" placeholder="请填写专业名称" maxCount={64} initialText={text} trim />;
}
