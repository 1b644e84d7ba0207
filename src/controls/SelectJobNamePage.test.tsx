/*
 * Tests the three-level job category page with a small dictionary that answers by parent id or by
 * search text. The helper open pushes the page over a stubbed one and waits for the first level,
 * after which the tests tap through the drawer or type into the search field. Replies can be held
 * back or replaced, to check that late, empty and refused ones leave no wrong rows behind. The
 * route's promise shows which entity the caller gets, or that it gets none.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { JobCategoryNameEntity } from '../model/job';
import { domColor } from '../testing/domColor';
import { type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

/**
 * A null name leaves the key out altogether, so the page meets an entry that lacks class_name
 * rather than one with a null value.
 */
const node = (c_id: number, class_name: string | null, pid: number) =>
  class_name === null ? { c_id, pid } : { c_id, class_name, pid };

/**
 * Children keyed by their parent's c_id, with 0 for the top level. The name "护士" stands twice, as
 * category 2 and as entry 20101.
 */
const CHILDREN: Record<number, object[]> = {
  0: [node(1, '医生', 0), node(2, '护士', 0)],
  1: [node(101, '内科', 1), node(102, '外科', 1)],
  2: [node(201, '临床护理', 2)],
  101: [node(10101, '心内科医生', 101)],
  102: [node(10201, '骨科医生', 102)],
  201: [node(20101, '护士', 201), node(20102, null, 201)],
};
/**
 * Integer keys are walked in ascending order, so the flat list runs from level 1 to level 3, and
 * search replies keep that order.
 */
const ALL = Object.values(CHILDREN).flat() as { c_id: number; class_name?: string; pid: number }[];

const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

/** The dictionary as the service answers it: children by "pid", a search by "key_name". */
function dictionary(request: SeenRequest): Reply {
  const { pid, key_name: keyName } = request.body;
  // A key_name decides the branch even when it is empty, and then gives no rows. The unnamed entry
  // never matches, since its optional call yields undefined.
  if (typeof keyName === 'string') return ok(keyName ? ALL.filter((n) => n.class_name?.includes(keyName)) : []);
  return ok(CHILDREN[(pid as number | undefined) ?? 0] ?? []);
}

async function open(reply: (request: SeenRequest) => Reply | Promise<Reply> = dictionary) {
  const server = stubServer((path, request) => (path === 'api/apidata/catagory_list' ? reply(request) : ok(null)));
  renderApp({ stubs: ['/createJobExpectationPage'], initialRoute: '/createJobExpectationPage' });
  const result = appNavigator.pushNamed<JobCategoryNameEntity>('/selectJobNamePage');
  await screen.findByText('医生');
  // The route's promise travels inside an object, so awaiting open does not wait for the page to
  // close.
  return { result, ...server };
}

const level2 = () => screen.getByTestId('job-name-level2');
const level3 = () => screen.getByTestId('job-name-level3');
/**
 * Uses a query that gives null when the dialog is absent, so tests can assert both states.
 */
const drawer = () => screen.queryByRole('dialog', { name: '职位类别' });
/**
 * Reads the inline colour, which is an empty string for a row that sets none.
 */
const color = (element: HTMLElement) => element.style.color;

describe('job name page', () => {
  it('shows level 1 with its first row highlighted, opens the drawer on a tap and closes with a level-3 entry', async () => {
    const { result } = await open();
    expect(color(screen.getByText('医生'))).toBe(domColor(ColorManager.primaryColor));
    expect(color(screen.getByText('护士'))).toBe('');

    await userEvent.click(screen.getByText('护士'));
    expect(drawer()).not.toBeNull();
    // The selector limits the match to span elements, because the text "护士" alone can fit more
    // than one entry of the dictionary.
    expect(color(screen.getByText('护士', { selector: 'span' }))).toBe(domColor(ColorManager.primaryColor));
    // No level-2 row was tapped: the first one is selected by itself, and its children fill level
    // 3.
    expect(color(await within(level2()).findByText('临床护理'))).toBe(domColor(ColorManager.primaryColor));
    // An entry without a name shows 无 and can still be chosen.
    await userEvent.click(await within(level3()).findByText('无'));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(JobCategoryNameEntity);
    // The reply had no class_name at all, yet the entity carries null; the text "无" is for display
    // and does not reach the caller.
    expect(chosen).toMatchObject({ c_id: 20102, class_name: null, pid: 201 });
    expect(stackNames()).toEqual(['/createJobExpectationPage']);
  });

  it('closes only the drawer on the first back, the page on the second, with no result', async () => {
    const { result } = await open();
    await userEvent.click(screen.getByText('医生'));
    await within(level3()).findByText('心内科医生');
    appNavigator.back();
    await waitFor(() => expect(drawer()).toBeNull());
    // The page must still be on the stack after the drawer has gone, which shows that the first
    // back was used up by the drawer.
    expect(stackNames()).toEqual(['/createJobExpectationPage', '/selectJobNamePage']);
    appNavigator.back();
    expect(await result).toBeUndefined();
  });

  it('drops a level-3 reply for a level-2 row that is no longer selected', async () => {
    let releaseInternal: () => void = () => {};
    await open((request) => {
      // Holds back the children of "内科" alone. They are requested as soon as the drawer opens on
      // "医生", because "内科" is its first row.
      if (request.body.pid !== 101) return dictionary(request);
      return new Promise((resolve) => {
        releaseInternal = () => resolve(dictionary(request));
      });
    });
    await userEvent.click(screen.getByText('医生'));
    await userEvent.click(await within(level2()).findByText('外科'));
    // Waiting for the newer row first makes sure that the held reply is the later of the two.
    await within(level3()).findByText('骨科医生');
    releaseInternal();
    // An absence cannot be waited for, so the late reply gets a moment to be processed before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(within(level3()).queryByText('心内科医生')).toBeNull();
    expect(color(within(level2()).getByText('外科'))).toBe(domColor(ColorManager.primaryColor));
  });

  it.each([
    ['empty', ok([])],
    ['refused', { code: 500, message: '服务器错误' }],
  ])('leaves no entry of the earlier category when the next level 2 comes back %s', async (_how, reply) => {
    // Category 2 gets the replaced reply, while category 1 is answered normally so that there are
    // earlier entries to leave behind.
    const { result } = await open((request) => (request.body.pid === 2 ? reply : dictionary(request)));
    await userEvent.click(screen.getByText('医生'));
    // Level 3 has to be filled once, otherwise the empty columns checked below would prove
    // nothing.
    await within(level3()).findByText('心内科医生');
    appNavigator.back();
    await waitFor(() => expect(drawer()).toBeNull());
    await userEvent.click(screen.getByText('护士'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(within(level2()).queryAllByRole('button')).toEqual([]);
    expect(within(level3()).queryAllByRole('button')).toEqual([]);
    // The drawer is open even without rows, so leaving takes two steps: one back for the drawer,
    // one for the page.
    appNavigator.back();
    await waitFor(() => expect(drawer()).toBeNull());
    appNavigator.back();
    expect(await result).toBeUndefined();
  });

  it('searches on every change, keeps only the newest reply, and closes with a result of any level', async () => {
    const late: (() => void)[] = [];
    const { seen, result } = await open((request) => {
      if (request.body.key_name !== '内') return dictionary(request);
      // The older search answers last, with rows of its own.
      return new Promise((resolve) => late.push(() => resolve(ok([node(10102, '内分泌科医生', 101)]))));
    });
    const field = screen.getByPlaceholderText('请输入职位类别');
    await userEvent.type(field, '内科');
    const list = screen.getByTestId('job-name-list');
    await within(list).findByText('心内科医生');
    // Released after the rows for "内科" have appeared, which makes the search for "内" answer last.
    for (const release of late) release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['内科', '心内科医生']);
    // One search per typed character. Requests by pid have no key_name and are left out of the
    // comparison.
    expect(seen.filter((r) => 'key_name' in r.body).map((r) => r.body.key_name)).toEqual(['内', '内科']);

    await userEvent.clear(field);
    // The stub gives no rows for an empty search, so "医生" here is the first level shown again and
    // not a search result.
    await within(list).findByText('医生');
    expect(seen.at(-1)?.body.key_name).toBe('');

    await userEvent.type(field, '外');
    await userEvent.click(await within(list).findByText('外科'));
    // "外" matches the level-2 entry 102 alone. Tapping it closes the page directly, without a
    // level-3 choice.
    expect(await result).toMatchObject({ c_id: 102, class_name: '外科', pid: 1 });
  });
});
