/*
 * Shows an account picker in a React root of its own, above the app's tree, and turns one tap into
 * a promised choice. `showStandInSheet` mounts `Sheet` in a new container on the body. Either
 * button goes through `close`, which stores the choice and hides the popup; the popup's
 * `afterClose` then passes the stored choice to `decide`, which resolves the promise and schedules
 * the removal of the root and its container.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { StandInAccount, StandInChoice } from './StandInWeChat';
import './standInSheet.css';

function Sheet({ accounts, decide }: { accounts: StandInAccount[]; decide: (choice: StandInChoice) => void }) {
  const [visible, setVisible] = useState(true);
  // An index into `accounts`, so the first account starts selected. The list must not be empty, or
  // "允许" would answer with an undefined account; `StandInWeChat.sendAuth` returns false for an
  // empty list before it opens the sheet.
  const [chosen, setChosen] = useState(0);
  const [choice, setChoice] = useState<StandInChoice | null>(null);
  const close = (next: StandInChoice) => {
    // The first tap decides. The buttons can still be on screen while the popup slides away, and a
    // later tap must not replace the stored choice.
    if (choice) return;
    setChoice(next);
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={null}
      bodyClassName="wechat-sheet"
      afterClose={() => {
        if (choice) decide(choice);
      }}
    >
      <div className="wechat-sheet-head">
        <span className="wechat-sheet-logo" aria-hidden="true" />
        <span className="wechat-sheet-brand">微信</span>
        <span className="wechat-sheet-note">本机模拟</span>
      </div>
      <div className="wechat-sheet-title">{document.title || '应用'} 申请使用</div>
      <div className="wechat-sheet-scope">你的昵称、头像</div>
      <fieldset className="wechat-sheet-accounts">
        <legend className="wechat-sheet-legend">选择微信账号</legend>
        {accounts.map((account, i) => (
          <label
            key={account.openid}
            className={i === chosen ? 'wechat-sheet-account wechat-sheet-account-chosen' : 'wechat-sheet-account'}
          >
            <input
              type="radio"
              name="wechat-account"
              className="wechat-sheet-radio"
              checked={i === chosen}
              onChange={() => setChosen(i)}
            />
            <span className="wechat-sheet-avatar" aria-hidden="true">
              {Array.from(account.nickname)[0] ?? '微'}
            </span>
            <span className="wechat-sheet-nickname">{account.nickname}</span>
            <span className="wechat-sheet-check" aria-hidden="true" />
          </label>
        ))}
      </fieldset>
      <div className="wechat-sheet-actions">
        <button type="button" className="wechat-sheet-refuse" onClick={() => close({ allow: false })}>
          拒绝
        </button>
        <button
          type="button"
          className="wechat-sheet-allow"
          onClick={() => close({ allow: true, account: accounts[chosen] })}
        >
          允许
        </button>
      </div>
    </Popup>
  );
}

/**
 * The stand-in's authorisation sheet, shown above the app as WeChat's own screen would be (not one of the
 * app's routes). Resolves with the user's choice once the sheet has closed.
 */
export function showStandInSheet(accounts: StandInAccount[]): Promise<StandInChoice> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.className = 'wechat-sheet-root';
    document.body.appendChild(container);
    const root = createRoot(container);
    root.render(
      <Sheet
        accounts={accounts}
        decide={(choice) => {
          // `decide` is called from inside the tree that is to be removed, so the unmount waits
          // for a task of its own, when React is done with the current callback. The promise below
          // is resolved before that task runs.
          setTimeout(() => {
            root.unmount();
            container.remove();
          }, 0);
          resolve(choice);
        }}
      />,
    );
  });
}
