import { OneLineInputPage } from './OneLineInputPage';

/** The department of a work experience. */
export function AddInDepartmentsPage({ arguments: text }: { arguments?: string }) {
  return (
    <OneLineInputPage title="所属部门" placeholder="请填写所属部门" maxCount={12} initialText={text} trim={false} />
  );
}
