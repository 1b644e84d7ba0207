import type { ReactNode } from 'react';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from './appBar';
import { CommonButton } from './CommonButton';
import { CommonLogoutSwitchWidget } from './CommonLogoutSwitchWidget';
import './registrationForm.css';

export interface RegistrationFormProps {
  title: string;
  description: string;
  /** A small grey line under the description. */
  note?: string;
  /** The save action, in the top bar (when `actionInBar`) and as the button under the fields. */
  action: { title: string; run: () => void };
  actionInBar?: boolean;
  /** Whether the action also stands as the button under the fields (default true). */
  actionButton?: boolean;
  /** Whether the top bar has a back arrow (default true); a page that cannot be left backwards has none. */
  back?: boolean;
  /** What stands right under the button (a rules line). */
  afterAction?: ReactNode;
  /** The switch-role and log-out footer under the button. */
  footer: boolean;
  /** Space above the button and above the footer. */
  gaps?: { action: number; footer: number };
  children: ReactNode;
}

/**
 * The frame of the registration and entry forms: the top bar, the title, the fields, the button and the
 * footer.
 */
export function RegistrationForm({
  title,
  description,
  note,
  action,
  actionInBar = true,
  actionButton = true,
  back = true,
  afterAction,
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
        {actionButton ? (
          <div className="registration-action" style={{ marginTop: gaps.action }}>
            <CommonButton title={action.title} onPressed={action.run} />
          </div>
        ) : null}
        {afterAction}
        {footer ? (
          <div style={{ marginTop: gaps.footer }}>
            <CommonLogoutSwitchWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
