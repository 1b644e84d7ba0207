import type { GroupColleagueArguments } from './AddColleaguePage';
import { ColleaguePicker, useCloseWith } from './ColleaguePicker';

/** Colleagues the group's owner takes out of the group. Closes with the chosen ones. */
export function RemoveColleaguePage({ arguments: args }: { arguments?: GroupColleagueArguments }) {
  const closeWith = useCloseWith();
  return (
    <ColleaguePicker
      title="移除同事"
      buttonTitle="移除同事"
      url="api/apidata/colleague_list_on_group"
      groupId={args?.groupId}
      requestOnOpen={args !== undefined}
      emptyText="目前没有可移除成员"
      canInvite={false}
      onFinish={closeWith}
    />
  );
}
