import type { ColleagueEntity } from '../model/company';
import { ColleaguePicker, useCloseWith } from './ColleaguePicker';

/** The route argument of "/selectColleaguePage". */
export interface SelectColleagueArguments {
  /** The colleagues cooperating on the posting so far. */
  colleagueEntityList?: ColleagueEntity[];
}

/**
 * Colleagues who cooperate on a job posting. The choice is made on a copy: the button writes it into the
 * caller's list and closes with that list; back closes with nothing and leaves the caller's list as it was.
 */
export function SelectColleaguePage({ arguments: args }: { arguments?: SelectColleagueArguments }) {
  const closeWith = useCloseWith();
  const callerList = Array.isArray(args?.colleagueEntityList) ? args.colleagueEntityList : null;
  return (
    <ColleaguePicker
      title="选择同事"
      buttonTitle="邀请同事"
      url="api/apidata/colleague_list"
      requestOnOpen
      emptyText={'目前没有您的同事\n登记在您所在公司下，且通过认证。'}
      initialSelection={callerList ?? []}
      canInvite
      onFinish={(selection) => {
        if (!callerList) return closeWith(selection);
        callerList.splice(0, callerList.length, ...selection);
        closeWith(callerList);
      }}
    />
  );
}
