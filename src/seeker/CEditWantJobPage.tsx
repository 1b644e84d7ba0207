/*
 * Shows the form for one existing job expectation and sends its change or its deletion. The shared
 * field hook holds the input, and both buttons go through the same `save` with `done` as the
 * success step. Checks that fail on the client end in a toast before any request is made.
 */
import { useState } from 'react';
import { eventBusManager, RefreshCWantJobList } from '../app/eventBusManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { CommonButton } from '../controls/CommonButton';
import { useJobExpectationFields } from '../controls/JobExpectationFields';
import { usePageSave } from '../controls/SelectionRequests';
import { asEntity } from '../model/convert';
import { WantJobEntity } from '../model/resume';
import { bottomBarWidth, WantJobForm } from './WantJobForm';

export interface CEditWantJobArguments {
  /** Every expectation of the seeker: the last one cannot be deleted. */
  wantJobEntityList?: WantJobEntity[];
  wantJobEntity?: WantJobEntity;
}

/** What "删除" on the only expectation is told; nothing is sent. */
export const LAST_EXPECTATION_TEXT = '至少保留一个求职期望';
const GAP = 15;

/**
 * Changes or deletes one job expectation. Either closes the form (with no value) once the server took it;
 * the last expectation is kept.
 */
export function CEditWantJobPage({ arguments: args }: { arguments?: CEditWantJobArguments }) {
  const { route } = useRoute();
  // The initializer runs on the first render only, so later renders keep the same entity even if
  // the arguments object changes.
  const [entity] = useState(() => asEntity(WantJobEntity, args?.wantJobEntity));
  const fields = useJobExpectationFields(entity);
  const save = usePageSave();

  // Runs only after the server accepted the request. The event tells listeners to reload their
  // list, and the form is removed by its own route instead of popping whatever is on top.
  const done = () => {
    eventBusManager.fire(new RefreshCWantJobList());
    appNavigator.remove(route);
  };

  const saveWantJob = () => {
    // Gives either the fields to send or, as a string, the message that says what is missing.
    const expectation = fields.expectation();
    if (typeof expectation === 'string') {
      ToastManager.showToast(expectation);
      return;
    }
    // The id is written before the spread so that it stays the first key of the body.
    save('api/apidata/job_intention', { id: entity?.id ?? null, ...expectation }, done);
  };

  const deleteWantJob = () => {
    // A missing or malformed list counts as empty, which refuses the deletion just as a single
    // entry does.
    const list = Array.isArray(args?.wantJobEntityList) ? args.wantJobEntityList : [];
    if (list.length <= 1) {
      ToastManager.showToast(LAST_EXPECTATION_TEXT);
      return;
    }
    save('api/apidata/del_job_intention', { id: entity?.id ?? null }, done);
  };

  const bottomWidget = () => {
    // The gap comes off first, then the rest is split one to two. With a bar of 345, a third is
    // 110, and 110 + 15 + 220 fills it again.
    const third = (bottomBarWidth() - GAP) / 3;
    return (
      <>
        <CommonButton
          title="删除"
          onPressed={deleteWantJob}
          width={third}
          titleColor={0xff666666}
          backgroundColor={0xfff5f5f5}
          shadowColor={0xff999999}
        />
        <span style={{ width: GAP, flex: 'none' }} />
        <CommonButton title="保存" onPressed={saveWantJob} width={third * 2} />
      </>
    );
  };

  return <WantJobForm title="编辑求职期望" rows={fields.rows} bottom={bottomWidget()} />;
}
