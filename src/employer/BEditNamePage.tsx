/*
 * Offers the two names as a pair of toggle buttons and keeps the choice in local state until it is
 * confirmed. The record is only read; the caller does the saving, as BCorvoPassportPage does when
 * it posts a returned 1 or 2 as name_type.
 */
import { useState } from 'react';
import { asset } from '../app/assets';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import type { BBaseUserInfoEntity } from '../model/account';
import { intValue } from '../model/json';
import './accountPages.css';

const mark = (chosen: boolean) =>
  asset(`assets/images/my/${chosen ? 'my_edit_name_select' : 'my_edit_name_unselect'}@3x.png`);

/**
 * Which name the card shows, for both roles: the nickname (1) or the verified name (2). "保存" closes with the
 * choice when it differs from the record's; the record and the server are left alone.
 */
export function BEditNamePage({ arguments: record }: { arguments?: BBaseUserInfoEntity }) {
  const { route } = useRoute();
  const opened = intValue(record?.name_type);
  const [chosen, valueChange] = useState<number | null>(opened);
  // Compares with the value at opening, not with whether anything was tapped: opened at 2, tapping
  // 1 and then 2 closes with undefined, while opened at 1, tapping 2 closes with 2.
  const finish = () => appNavigator.remove(route, chosen === opened ? undefined : chosen);

  const option = (type: 1 | 2, name: string | null | undefined) => {
    // Anything but 1 marks the second option, so one is marked even when the record has no type;
    // cardRows falls back to user_name in the same way. Tapping that marked option then still
    // counts as a change, from null to 2.
    const selected = type === 1 ? chosen === 1 : chosen !== 1;
    return (
      <button
        type="button"
        className="plain-button account-name-option"
        aria-pressed={selected}
        onClick={() => valueChange(type)}
      >
        <img src={mark(selected)} alt="" width={20} height={20} draggable={false} />
        <span>{name ?? ''}</span>
      </button>
    );
  };

  return (
    <div className="account-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(finish, '保存')}
        style={{ boxShadow: 'none' }}
      />
      <div className="account-body">
        <h2 className="account-heading" style={TextStyleManager.bigTitleTextStyle}>
          修改名称展示
        </h2>
        <p className="account-description" style={TextStyleManager.descriptionTextStyle}>
          已认证，姓名不可更改！
        </p>
        <div>
          {option(1, record?.nickname)}
          {option(2, record?.user_name)}
        </div>
      </div>
    </div>
  );
}
