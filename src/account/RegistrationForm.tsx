import type { ReactNode } from 'react';
import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CommonLogoutSwitchWidget } from '../controls/CommonLogoutSwitchWidget';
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

export interface RegistrationFormProps {
  title: string;
  description: string;
  /** A small grey line under the description. */
  note?: string;
  /** The save action, in the top bar (when `actionInBar`) and as the button under the fields. */
  action: { title: string; run: () => void };
  actionInBar?: boolean;
  /** Whether the top bar has a back arrow (default true); a page that cannot be left backwards has none. */
  back?: boolean;
  /** The switch-role and log-out footer under the button. */
  footer: boolean;
  /** Space above the button and above the footer. */
  gaps?: { action: number; footer: number };
  children: ReactNode;
}

/** The frame of the seeker's resume forms: the top bar, the title, the fields, the button and the footer. */
export function RegistrationForm({
  title,
  description,
  note,
  action,
  actionInBar = true,
  back = true,
  footer,
  gaps = { action: 40, footer: 30 },
  children,
}: RegistrationFormProps): ReactNode {
  return (
    <div className="registration-page">
      <CommonAppBar
        leading={back ? commonAppBarLeading() : null}
        right={actionInBar ? commonAppBarRight(action.run, action.title) : null}
      />
      <div className="registration-body">
        <h2 className="registration-title" style={TextStyleManager.bigTitleTextStyle}>
          {title}
        </h2>
        <p className="registration-description" style={TextStyleManager.descriptionTextStyle}>
          {description}
        </p>
        {note ? <p className="registration-note">{note}</p> : null}
        {children}
        <div className="registration-action" style={{ marginTop: gaps.action }}>
          <CommonButton title={action.title} onPressed={action.run} />
        </div>
        {footer ? (
          <div style={{ marginTop: gaps.footer }}>
            <CommonLogoutSwitchWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
