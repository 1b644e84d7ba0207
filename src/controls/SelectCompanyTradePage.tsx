/*
 * Loads the industry groups once when the page opens, and loads the second level of a group
 * whenever that group is opened. Second-level entries are stored on the group entity itself, while
 * the choice and the open rows live in component state. Tapping a chip appends its industry to the
 * choice unless its id is already there, and deleting a chip removes it by position. Leaving
 * through "完成" removes the route with a copy of the choice.
 */
import { useEffect, useReducer, useState } from 'react';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { listFromJson } from '../model/convert';
import { CompanyTradeEntity } from '../model/job';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from './appBar';
import { usePageRequests } from './SelectionRequests';
import './selection.css';
import { ChipGroupTile, DeletableChips } from './SelectionChips';

const INDUSTRY_LIST = 'api/apidata/industry_list';

/**
 * Gives the number shown in the hint: 1 stays 1, 1n becomes 1, and a missing argument gives 3. A
 * number passes unchecked, so 0 is shown as 0.
 */
function mostFrom(argument: unknown): number {
  if (typeof argument === 'number') return argument;
  if (typeof argument === 'bigint') return Number(argument);
  return 3;
}

/**
 * Chooses industries from the two-level dictionary: groups open in place and offer their industries as
 * chips. "完成" returns the chosen ones in the order chosen; back returns nothing.
 */
export function SelectCompanyTradePage({ arguments: argument }: { arguments?: number }) {
  const { route } = useRoute();
  const post = usePageRequests();
  const most = mostFrom(argument);
  const [groups, setGroups] = useState<CompanyTradeEntity[]>([]);
  const [chosen, setChosen] = useState<CompanyTradeEntity[]>([]);
  // Holds row positions, not group ids. This works because the groups are set by the one load on
  // opening and are not reordered afterwards.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Second-level lists are written into an existing entity, which React does not notice; raising
  // this counter forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The empty body, without an fid, asks for the first level.
    post(INDUSTRY_LIST, {}, (data) => {
      if (data === null) return;
      setGroups(listFromJson(CompanyTradeEntity, data));
    });
  }, [post]);

  const toggle = (index: number) => {
    // Decided once from the rendered state, so the update of the set and the decision to send a
    // request agree.
    const open = !expanded.has(index);
    setExpanded((rows) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not cause a render.
      const next = new Set(rows);
      if (open) next.add(index);
      else next.delete(index);
      return next;
    });
    if (!open) return;
    // The callback keeps this entity, so when two groups are opened quickly and their replies
    // cross, each list still lands in its own group.
    const group = groups[index];
    post(INDUSTRY_LIST, { fid: group.id }, (data) => {
      if (data === null) return;
      group.twoCompanyTradeEntitys = listFromJson(CompanyTradeEntity, data);
      redraw();
    });
  };

  const choose = (industry: CompanyTradeEntity) => {
    // The check runs on the newest list inside the updater. For a known id it returns the same
    // list, which leaves the state as it was.
    setChosen((list) => (list.some((c) => c.id === industry.id) ? list : [...list, industry]));
  };

  const done = () => {
    // An empty choice leaves the page open.
    if (chosen.length > 0) appNavigator.remove(route, [...chosen]);
  };

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(done, '完成')} />
      <div className="selection-page">
        <div className="selection-body">
          <div style={TextStyleManager.bigTitleTextStyle}>所在行业</div>
          <div style={{ ...TextStyleManager.descriptionTextStyle, marginTop: 8, marginBottom: 16 }}>
            请选择行业最多{most}个
          </div>
          <DeletableChips
            names={chosen.map((industry) => industry.name)}
            onDelete={(i) => setChosen((list) => list.filter((_, j) => j !== i))}
            testId="trade-chosen"
          />
          <div className="selection-scroll" style={{ marginTop: chosen.length > 0 ? 10 : 0 }}>
            {groups.map((group, index) => (
              <ChipGroupTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a row keeps its open state by its position
                key={index}
                index={index}
                title={group.name ?? ''}
                titleStyle={TextStyleManager.minorTitleTextStyle}
                open={expanded.has(index)}
                onToggle={() => toggle(index)}
                names={(group.twoCompanyTradeEntitys ?? []).map((industry) => industry.name)}
                isChosen={(i) => chosen.some((c) => c.id === group.twoCompanyTradeEntitys?.[i]?.id)}
                onChoose={(i) => {
                  // The chip reports its position, which is looked up again here; a position
                  // without an entry is ignored.
                  const industry = group.twoCompanyTradeEntitys?.[i];
                  if (industry) choose(industry);
                }}
              />
            ))}
          </div>
        </div>
      </div>
    </>
  );
}
