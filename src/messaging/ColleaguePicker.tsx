import { type ReactNode, useEffect, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { devLog } from '../app/devLog';
import type { RequestParams } from '../app/HttpManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { ColleagueEntity } from '../model/company';
import { listFromJson } from '../model/convert';
import { showInvitationDialog } from './showInvitationDialog';
import './details.css';

const SELECTED_MARK = 'assets/images/my/my_edit_name_select@3x.png';
const UNSELECTED_MARK = 'assets/images/my/my_edit_name_unselect@3x.png';

export interface ColleaguePickerProps {
  /** The in-page title, e.g. "添加同事". */
  title: string;
  /** The button's title, e.g. "添加同事". */
  buttonTitle: string;
  /** The list request. */
  url: 'api/apidata/colleague_list' | 'api/apidata/colleague_list_on_group';
  /** Sent as "group_id" when it has a value. */
  groupId?: string | null;
  /** Whether the list is asked for when the picker opens. */
  requestOnOpen: boolean;
  /** The text shown in place of a list that came back empty; null shows nothing. */
  emptyText: string | null;
  /** The colleagues chosen when the picker opens (a copy is edited). */
  initialSelection?: readonly ColleagueEntity[];
  /** Whether the app bar offers "邀请". */
  canInvite: boolean;
  /** The button: the colleagues chosen, in the order they were tapped. */
  onFinish: (selection: ColleagueEntity[]) => unknown;
}

function ColleagueRow({
  colleague,
  selected,
  onTap,
}: {
  colleague: ColleagueEntity;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="colleague-row" aria-pressed={selected} onClick={onTap}>
      <span className="colleague-row-mark">
        <img src={asset(selected ? SELECTED_MARK : UNSELECTED_MARK)} alt="" width={20} height={20} draggable={false} />
      </span>
      <span className="colleague-row-text">
        <span className="colleague-row-name" style={{ color: ColorManager.titleColor }}>
          {colleague.nickname ?? ''}
        </span>
        <span className="colleague-row-line" style={{ color: ColorManager.minorTextColor }}>
          {colleague.job_title ?? ''}
        </span>
        <span className="colleague-row-line" style={{ color: ColorManager.minorTextColor }}>
          {colleague.mobil ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * The body of the three colleague pickers: a search field over the list the server gives, many colleagues
 * chosen by tapping, and the button that closes the picker with them. Only the reply to the newest search
 * text is shown; the choice survives searches that leave a chosen colleague out.
 */
export function ColleaguePicker({
  title,
  buttonTitle,
  url,
  groupId,
  requestOnOpen,
  emptyText,
  initialSelection = [],
  canInvite,
  onFinish,
}: ColleaguePickerProps): ReactNode {
  const post = usePageRequests();
  const lists = useRequestCounter();
  const [listed, setListed] = useState<ColleagueEntity[]>([]);
  const [selection, setSelection] = useState<ColleagueEntity[]>(() => [...initialSelection]);
  const [search, setSearch] = useState('');
  const [empty, setEmpty] = useState(false);

  const getColleagueList = (keyName?: string) => {
    const params: RequestParams = {};
    if (groupId !== null && groupId !== undefined) params.group_id = groupId;
    if (keyName !== undefined) params.key_name = keyName;
    const tag = lists.next();
    post(
      url,
      params,
      (data) => {
        if (!lists.isLatest(tag) || !Array.isArray(data)) return;
        const found = listFromJson(ColleagueEntity, data);
        setListed(found);
        setEmpty(found.length === 0);
      },
      { showLoading: false },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first list is asked for once, when the picker opens.
  useEffect(() => {
    if (requestOnOpen) getColleagueList();
  }, []);

  const selected = (colleague: ColleagueEntity) => selection.some((c) => c.uid === colleague.uid);

  const itemTapped = (colleague: ColleagueEntity) => {
    setSelection((list) =>
      list.some((c) => c.uid === colleague.uid) ? list.filter((c) => c.uid !== colleague.uid) : [...list, colleague],
    );
  };

  const invite = () => {
    showInvitationDialog({ onTap: (index) => devLog(`colleague invitation: entry ${index}`) });
  };

  return (
    <div className="colleague-picker">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={canInvite ? commonAppBarRight(invite, '邀请', { color: 0xff026db8 }) : null}
      />
      <div className="colleague-picker-body">
        <div style={TextStyleManager.bigTitleTextStyle}>{title}</div>
        <input
          className="colleague-search text-input-field"
          type="search"
          placeholder="搜索"
          aria-label="搜索"
          autoComplete="off"
          value={search}
          onChange={(event) => {
            setSearch(event.target.value);
            getColleagueList(event.target.value);
          }}
        />
        {commonSeparator()}
        <div className="colleague-list">
          {empty && emptyText !== null ? (
            <div className="colleague-empty" style={{ color: ColorManager.disabledTextColor }}>
              {emptyText}
            </div>
          ) : (
            listed.map((colleague, i) => (
              <div key={colleague.uid ?? ''}>
                {i > 0 ? commonSeparator() : null}
                <ColleagueRow
                  colleague={colleague}
                  selected={selected(colleague)}
                  onTap={() => itemTapped(colleague)}
                />
              </div>
            ))
          )}
        </div>
        {commonSeparator()}
        <div className="colleague-picker-button">
          <CommonButton title={buttonTitle} width={150} onPressed={() => onFinish([...selection])} />
        </div>
      </div>
    </div>
  );
}

/** Closes the picker that renders the caller with a result. */
export function useCloseWith(): (value: unknown) => void {
  const { route } = useRoute();
  return (value) => appNavigator.remove(route, value);
}
