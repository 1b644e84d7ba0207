import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { usePageRequests } from '../controls/SelectionRequests';
import './registration.css';

export interface ResumeEntrySave {
  /** The request's keys, or why there are none yet (said to the user). */
  params: RequestParams | string;
  /** The entry being edited: its id goes with the keys to `edit`. */
  entryId?: unknown;
  add: string;
  edit: string;
  /** In registration (no entry, not `isSave`) the next form; otherwise the form closes with true. */
  next: string;
  isSave: boolean;
}

/** The save of a resume form's entry, added or edited, and where the form goes after it. */
export function useResumeEntrySave(): (save: ResumeEntrySave) => void {
  const { route } = useRoute();
  const post = usePageRequests();
  return ({ params, entryId, add, edit, next, isSave }) => {
    if (typeof params === 'string') {
      ToastManager.showToast(params);
      return;
    }
    const editing = entryId !== undefined;
    if (editing) params.id = entryId;
    post(
      editing ? edit : add,
      params,
      () => {
        if (!editing && !isSave) void appNavigator.pushNamed(next);
        else appNavigator.remove(route, true);
      },
      { failure: toastServerMessage },
    );
  };
}

export { RegistrationForm, type RegistrationFormProps } from '../controls/RegistrationForm';
