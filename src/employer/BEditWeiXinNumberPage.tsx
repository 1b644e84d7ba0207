import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { useCardFieldEditor } from './cardFieldEditor';
import './accountPages.css';

/** The WeChat id of the card, for both roles: "完成" closes with it when it changed; nothing is sent from here. */
export function BEditWeiXinNumberPage({ arguments: current }: { arguments?: unknown }) {
  const { controller, text, finish } = useCardFieldEditor(current);
  return (
    <div className="account-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('微信号')}
        right={commonAppBarRight(finish, '完成')}
      />
      <div className="account-field">
        <input
          className="account-field-input"
          aria-label="微信号"
          placeholder="请填写微信号"
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
      </div>
    </div>
  );
}
