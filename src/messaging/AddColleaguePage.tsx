import { ColleaguePicker, useCloseWith } from './ColleaguePicker';

/** The route argument of "/addColleaguePage" and "/removeColleaguePage". */
export interface GroupColleagueArguments {
  /** The conversation's group id; none for a private conversation. */
  groupId?: string | null;
}

/** Colleagues to bring into a conversation: those of the company not in it yet. Closes with the chosen ones. */
export function AddColleaguePage({ arguments: args }: { arguments?: GroupColleagueArguments }) {
  const closeWith = useCloseWith();
  return (
    <ColleaguePicker
      title="添加同事"
      buttonTitle="添加同事"
      url="api/apidata/colleague_list"
      groupId={args?.groupId}
      requestOnOpen={args !== undefined}
      emptyText={null}
      canInvite
      onFinish={closeWith}
    />
  );
}
