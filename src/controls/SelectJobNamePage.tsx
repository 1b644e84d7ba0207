/*
 * Lets the user reach one job category either by walking down three levels or by searching, and
 * hands the picked entry back as the page's result. The level-1 reply fills the page; tapping a
 * row there opens the drawer and requests its level 2, whose reply in turn requests level 3 for
 * its first row. Replies may arrive out of order, so levels 2, 3 and the search each number their
 * requests and apply just the newest reply. A pick from level 3 or from the search results ends in
 * the same closing step, while taps on levels 1 and 2 only move the selection.
 */
import { Fragment, useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useBackHandler, useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { listFromJson } from '../model/convert';
import { JobCategoryNameEntity } from '../model/job';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonDetailArrow, commonSeparator } from './appBar';
import { usePageRequests, useRequestCounter } from './SelectionRequests';
import { useControllerText, useTextController } from './TextController';
import { CommonTextInputCountWidget } from './textInputs';
import './selection.css';

const CATAGORY_LIST = 'api/apidata/catagory_list';

/**
 * Picks a job name from the three-level job-category dictionary: level 1 on the page, levels 2 and 3 side by
 * side in a drawer from the right; or from a search by name. Closes with the chosen entry; back, with the
 * drawer open, closes the drawer first.
 */
export function SelectJobNamePage() {
  const { route } = useRoute();
  const post = usePageRequests();
  const searchController = useTextController();
  // This text, not the search results, decides which list is drawn. Emptying the field therefore
  // brings level 1 back at once, even though the rows of the last search stay in state.
  const searchText = useControllerText(searchController);
  const [list1, setList1] = useState<JobCategoryNameEntity[]>([]);
  const [list2, setList2] = useState<JobCategoryNameEntity[]>([]);
  const [list3, setList3] = useState<JobCategoryNameEntity[]>([]);
  const [searchList, setSearchList] = useState<JobCategoryNameEntity[]>([]);
  // An index into level 1, not an id. It starts at 0, so the first row is coloured as selected
  // before anything has been tapped.
  const [selected1, setSelected1] = useState(0);
  const [selected2, setSelected2] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each kind of request has its own counter, because a new tag makes all earlier tags of the same
  // counter stale. With a shared one, the level-3 request would cancel a search still under way,
  // and the other way round.
  const requests2 = useRequestCounter();
  const requests3 = useRequestCounter();
  const searches = useRequestCounter();

  const entries = (data: unknown) => listFromJson(JobCategoryNameEntity, data);

  // Sent without a pid and without a tag: it runs once per opening, so no later reply can compete
  // with it.
  const getJobNameList1 = () => {
    post(CATAGORY_LIST, {}, (data) => setList1(entries(data)));
  };

  // Reached in two ways: from a tap on a level-2 row, and by itself for the first row when a new
  // level 2 arrives.
  const getJobNameList3 = (pid: JobCategoryNameEntity['c_id']) => {
    const tag = requests3.next();
    post(CATAGORY_LIST, { pid }, (data) => {
      // Only the level 3 of the level-2 row selected last is shown.
      if (requests3.isLatest(tag)) setList3(entries(data));
    });
  };

  // `finish` receives the new rows as an argument because `list2`, as seen by the caller, still
  // holds the rows of the render in which the tap happened. It does not run for a stale reply, so
  // an outdated level 2 cannot start a level-3 request either.
  const getJobNameList2 = (pid: JobCategoryNameEntity['c_id'], finish: (level2: JobCategoryNameEntity[]) => void) => {
    const tag = requests2.next();
    post(CATAGORY_LIST, { pid }, (data) => {
      if (!requests2.isLatest(tag)) return;
      const level2 = entries(data);
      setList2(level2);
      // Keeps the highlight on row 0, the row whose level 3 `tapLevel1` requests from `finish`.
      setSelected2(0);
      finish(level2);
    });
  };

  // Typing "a" and then "ab" sends tags 1 and 2; if the reply to tag 1 comes last, it no longer
  // equals the count of 2 and is dropped. The loading indicator is left out because requests
  // follow the typing.
  const getSearchList = (keyName: string) => {
    const tag = searches.next();
    post(
      CATAGORY_LIST,
      { key_name: keyName },
      (data) => {
        if (searches.isLatest(tag)) setSearchList(entries(data));
      },
      { showLoading: false },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: level 1 loads once, when the page opens
  useEffect(getJobNameList1, []);

  // Returning true reports the back step as used up by the drawer; false leaves it to close the
  // page as usual.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const tapLevel1 = (index: number) => {
    setSelected1(index);
    setSelected2(0);
    // Levels 2 and 3 of the earlier category go at once: should the new level 2 come back empty or not
    // at all, no entry of another category may be left to tap. The level 3 on its way belongs to them too.
    setList2([]);
    setList3([]);
    // Needed on its own because an empty level 2 sends no level-3 request that would outdate the
    // old one. If tag 4 is still under way, the count becomes 5 and its reply is ignored; the next
    // level-3 request gets 6. Level 2 needs no such call, since `getJobNameList2` takes a new tag
    // straight away.
    requests3.invalidate();
    getJobNameList2(list1[index].c_id, (level2) => {
      if (level2.length > 0) getJobNameList3(level2[0].c_id);
    });
    // Opens without waiting for the reply: both columns start empty and fill as their rows arrive.
    setDrawerOpen(true);
  };

  // Moves the highlight at once; the new level-3 tag outdates the request of the row tapped
  // before.
  const tapLevel2 = (index: number) => {
    setSelected2(index);
    getJobNameList3(list2[index].c_id);
  };

  // Shared by level-3 rows and search results. It removes this page's own route, and `entry`
  // becomes the result that the opener receives.
  const choose = (entry: JobCategoryNameEntity) => {
    setDrawerOpen(false);
    appNavigator.remove(route, entry);
  };

  const primary = ColorManager.primaryColor;

  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(() => {}, '')} />
      <div className="selection-page">
        <div className="selection-body">
          <div style={TextStyleManager.bigTitleTextStyle}>职位类别</div>
          <div style={{ ...TextStyleManager.descriptionTextStyle, marginTop: 8 }}>
            不能填写QQ、微信、电话等联系方式，以及特殊符号
          </div>
          <div style={{ marginTop: 8 }}>
            <CommonTextInputCountWidget
              placeholder="请输入职位类别"
              controller={searchController}
              maxCount={64}
              onChanged={getSearchList}
            />
          </div>
          <div className="selection-scroll" style={{ marginTop: 8 }} data-testid="job-name-list">
            {searchText !== ''
              ? searchList.map((entry, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
                  <Fragment key={index}>
                    {index > 0 && commonSeparator()}
                    <button
                      type="button"
                      className="selection-tap job-name-row"
                      style={{ height: 44, fontSize: 14 }}
                      onClick={() => choose(entry)}
                    >
                      {entry.class_name ?? ''}
                    </button>
                  </Fragment>
                ))
              : list1.map((entry, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
                  <Fragment key={index}>
                    {index > 0 && <div className="job-name-divider" />}
                    <button
                      type="button"
                      className="selection-tap job-name-row"
                      style={{ padding: '10px 0', fontSize: 14 }}
                      onClick={() => tapLevel1(index)}
                    >
                      <span style={{ flex: 1, color: index === selected1 ? primary : undefined }}>
                        {entry.class_name ?? ''}
                      </span>
                      {commonDetailArrow()}
                    </button>
                  </Fragment>
                ))}
          </div>
        </div>
      </div>
      {drawerOpen && (
        <div className="job-name-drawer-root">
          <div className="job-name-drawer-mask" data-testid="drawer-mask" onClick={() => setDrawerOpen(false)} />
          <div className="job-name-drawer-panel" role="dialog" aria-label="职位类别">
            <div className="job-name-drawer">
              <div className="job-name-drawer-column" style={{ background: '#f5f5f5' }} data-testid="job-name-level2">
                {list2.map((entry, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
                    key={index}
                    type="button"
                    className="selection-tap job-name-drawer-row"
                    style={{ color: index === selected2 ? primary : undefined }}
                    onClick={() => tapLevel2(index)}
                  >
                    {entry.class_name ?? ''}
                  </button>
                ))}
              </div>
              <div className="job-name-drawer-column" data-testid="job-name-level3">
                {list3.map((entry, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
                    key={index}
                    type="button"
                    className="selection-tap job-name-drawer-row"
                    onClick={() => choose(entry)}
                  >
                    {entry.class_name ?? '无'}
                  </button>
                ))}
              </div>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
