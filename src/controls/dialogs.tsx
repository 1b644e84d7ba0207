import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import { type ReactNode, useRef, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import './controls.css';

export interface CupertinoAlertDialogOptions {
  /** Whether each button closes the dialog (default true). */
  autoPop?: boolean;
  /** Whether a tap outside the dialog, or back, closes it (default true). */
  barrierDismissible?: boolean;
  cancelTitle?: string;
  confirmTitle?: string;
  /** A message under the title. */
  content?: string | null;
  /** How the message lines up: centred (default), or at the left for a long text. */
  contentAlign?: 'center' | 'left';
  /** true shows the confirm button alone. */
  single?: boolean;
}

const buttonStyle = (color: string) => ({ color, height: 50, padding: 0 });

/** Removes white space at both ends, white space as Unicode defines it (the full-width space included). */
export function trimWhiteSpace(text: string): string {
  return text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');
}

interface AlertDialogViewProps extends Required<Omit<CupertinoAlertDialogOptions, 'content'>> {
  title: string;
  content: string | null;
  onConfirm: () => void;
  close: () => void;
}

function AlertDialogView({
  title,
  content,
  onConfirm,
  autoPop,
  barrierDismissible,
  cancelTitle,
  confirmTitle,
  single,
  contentAlign,
  close,
}: AlertDialogViewProps) {
  // Once closed, the buttons no longer react (a quick second tap must not confirm twice).
  const closed = useRef(false);
  const shut = () => {
    closed.current = true;
    close();
  };
  const confirm: Action = {
    key: 'confirm',
    text: confirmTitle,
    style: buttonStyle(ColorManager.primaryColor),
    onClick: () => {
      if (closed.current) return;
      if (autoPop) shut();
      onConfirm();
    },
  };
  const cancel: Action = {
    key: 'cancel',
    text: cancelTitle,
    style: buttonStyle(ColorManager.titleColor),
    onClick: () => {
      if (autoPop && !closed.current) shut();
    },
  };
  return (
    <Dialog
      visible
      className="cupertino-dialog"
      title={title}
      content={
        // Release notes and the like come with line breaks of their own; they stay, as text.
        content === null ? undefined : <div style={{ whiteSpace: 'pre-line', textAlign: contentAlign }}>{content}</div>
      }
      actions={[single ? [confirm] : [cancel, confirm]]}
      closeOnMaskClick={barrierDismissible}
      onClose={() => {
        if (!closed.current) shut();
      }}
    />
  );
}

/**
 * Asks a yes-or-no question in a modal dialog above the current page. Returns at once; the answer arrives
 * through `onConfirm`. The promise settles when the dialog has closed, however it closed.
 */
export function showCupertinoAlertDialog(
  onConfirm: () => void,
  title: string,
  {
    autoPop = true,
    barrierDismissible = true,
    cancelTitle = '取消',
    confirmTitle = '确定',
    content = null,
    single = false,
    contentAlign = 'center',
  }: CupertinoAlertDialogOptions = {},
): Promise<void> {
  return appNavigator
    .showPopup<void>(
      (close) => (
        <AlertDialogView
          title={title}
          content={content}
          onConfirm={onConfirm}
          autoPop={autoPop}
          barrierDismissible={barrierDismissible}
          cancelTitle={cancelTitle}
          confirmTitle={confirmTitle}
          single={single}
          contentAlign={contentAlign}
          close={() => close()}
        />
      ),
      // Back closes the dialog unless it is one the user must answer (no outside tap, buttons that stay).
      { dismissible: barrierDismissible || autoPop },
    )
    .then(() => undefined);
}

export interface CupertinoInputAlertDialogProps {
  title: string;
  /** Runs with the trimmed text when it is not empty. */
  onConfirm: (text: string) => void;
  close: () => void;
}

/** A dialog asking for one line of text. Confirming with nothing but white space does nothing. */
export function CupertinoInputAlertDialog({ title, onConfirm, close }: CupertinoInputAlertDialogProps): ReactNode {
  const [text, setText] = useState('');
  const closed = useRef(false);
  const shut = () => {
    closed.current = true;
    close();
  };
  const field = (
    <input
      className="cupertino-input"
      type="text"
      placeholder="请输入"
      aria-label={title}
      autoComplete="off"
      value={text}
      onChange={(event) => setText(event.target.value)}
    />
  );
  return (
    <Dialog
      visible
      className="cupertino-dialog"
      title={title}
      content={field}
      actions={[
        [
          {
            key: 'cancel',
            text: '取消',
            style: buttonStyle(ColorManager.disabledTextColor),
            onClick: () => {
              if (!closed.current) shut();
            },
          },
          {
            key: 'confirm',
            text: '确定',
            style: buttonStyle(ColorManager.primaryColor),
            onClick: () => {
              if (closed.current) return;
              const value = trimWhiteSpace(text);
              if (value === '') return;
              onConfirm(value);
              shut();
            },
          },
        ],
      ]}
      closeOnMaskClick
      onClose={() => {
        if (!closed.current) shut();
      }}
    />
  );
}

/**
 * Asks for one line of text in a modal dialog ("请输入微信号"). Returns at once; the text arrives through
 * `onConfirm`. The promise settles when the dialog has closed.
 */
export function showCupertinoInputAlertDialog(onConfirm: (text: string) => void, title: string): Promise<void> {
  return appNavigator
    .showPopup<void>((close) => <CupertinoInputAlertDialog title={title} onConfirm={onConfirm} close={() => close()} />)
    .then(() => undefined);
}
