/*
 * Joins the shared job expectation fields, the form layout and the page's save request. Pressing
 * the button reads the fields, and the success callback announces the change before it takes the
 * page away.
 */
import { eventBusManager, RefreshCWantJobList } from '../app/eventBusManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager } from '../app/ToastManager';
import { CommonButton } from '../controls/CommonButton';
import { useJobExpectationFields } from '../controls/JobExpectationFields';
import { usePageSave } from '../controls/SelectionRequests';
import { bottomBarWidth, WantJobForm } from './WantJobForm';

/** A new job expectation; "保存" stores it and closes the form (with no value). */
export function CAddWantJobPage() {
  const { route } = useRoute();
  const fields = useJobExpectationFields();
  const save = usePageSave();

  const saveWantJob = () => {
    const expectation = fields.expectation();
    // A string in place of the values is the message to show; nothing is sent and the form stays
    // open.
    if (typeof expectation === 'string') {
      ToastManager.showToast(expectation);
      return;
    }
    save('api/apidata/job_intention', { ...expectation }, () => {
      eventBusManager.fire(new RefreshCWantJobList());
      // Removes this page's own route, whichever page is on top when the callback runs.
      appNavigator.remove(route);
    });
  };

  const bottomWidget = () => <CommonButton title="保存" onPressed={saveWantJob} width={bottomBarWidth()} />;

  return <WantJobForm title="添加求职期望" rows={fields.rows} bottom={bottomWidget()} />;
}
