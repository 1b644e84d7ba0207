/*
 * Exercises the keyword page in the rendered app with a stubbed server, covering choosing,
 * creating, filtering, saving and leaving. The helper open pushes the page above a stubbed one and
 * returns the route's promise together with a reader for the request bodies sent to a path. List
 * replies can be chosen by their running index, which lets a test make an older reload answer
 * last. Several tests keep hold of the caller's array to prove that it changes on "保存" and stays
 * as it was on the way back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { KeyWordEntity } from '../model/job';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import type { SelectJobKeyWordArguments } from './SelectJobKeyWordPage';

const word = (id: number, name: string) => ({
  id,
  name,
  pid: 0,
  create_time: '2024-03-01 09:00:00',
  c_id: 2,
  uid: null,
});
const WORDS = [word(1, '护士证'), word(2, '三甲医院'), word(3, '夜班补贴')];

const ok = (data: unknown): Reply => ({ code: 200, message: '请求成功', data });

/**
 * A keyword as the page itself creates it: the name is set and the other fields stay as the class
 * leaves them.
 */
function keyWord(name: string): KeyWordEntity {
  const k = new KeyWordEntity();
  k.name = name;
  return k;
}

/**
 * The second argument of list counts the keyword list requests from 0, so index 0 is the load on
 * opening and later indexes are reloads. Other paths, creation included, are answered with null
 * data and not counted.
 */
async function open(
  argument: SelectJobKeyWordArguments,
  list: (request: SeenRequest, index: number) => Reply | Promise<Reply> = () => ok(WORDS),
) {
  let lists = 0;
  const server = stubServer((path, request) =>
    path === 'api/apidata/key_words_list' ? list(request, lists++) : ok(null),
  );
  renderApp({ stubs: ['/createWorkHistoryPage'], initialRoute: '/createWorkHistoryPage' });
  const result = appNavigator.pushNamed<KeyWordEntity[]>('/selectJobKeyWordPage', argument);
  await screen.findByText('职位关键词');
  // Gives the bodies of the requests whose URL ends in the path, in the order sent. It reads the
  // log on every call, so it can be polled with waitFor.
  const requests = (path: string) => server.seen.filter((r) => r.url.endsWith(path)).map((r) => r.body);
  return { result, requests };
}

const field = () => screen.getByPlaceholderText('请输入要搜索的关键词') as HTMLInputElement;
const chosenNames = () =>
  [...screen.getByTestId('key-words-chosen').querySelectorAll('.selection-chip-label')].map((e) => e.textContent);
const available = () => screen.getByTestId('key-words-available');
const names = (list: KeyWordEntity[] | undefined) => list?.map((k) => k.name);

describe('job keyword page', () => {
  it('chooses a name once, creates keywords past the hinted 8, and 保存 returns the caller list', async () => {
    const keyWordEntityList = [keyWord('规培')];
    const { result, requests } = await open({ jobCategoryId: 2, keyWordEntityList });
    // The page passes c_id alone; the status in the recorded body is added below it.
    await waitFor(() => expect(requests('key_words_list')).toEqual([{ c_id: 2, status: 1 }]));
    expect(screen.getByText('已选关键词')).toBeTruthy();

    await userEvent.click(await within(available()).findByText('护士证'));
    // The chip stays on offer after it was chosen, so a second tap is possible and must not add
    // the name again.
    await userEvent.click(within(available()).getByText('护士证'));
    expect(chosenNames()).toEqual(['规培', '护士证']);

    await userEvent.type(field(), '带教经验');
    await userEvent.click(screen.getByText('生成'));
    expect(chosenNames()).toEqual(['规培', '护士证', '带教经验']);
    expect(field().value).toBe('');
    // The created name appears among the chosen chips without waiting for this request's reply.
    expect(requests('add_key_words')).toEqual([{ name: '带教经验', c_id: 2, status: 1 }]);
    // One reload per typed character, and one after the creation's reply.
    await waitFor(() => expect(requests('key_words_list')).toHaveLength(1 + 4 + 1));

    // The keyboard's submit creates too.
    for (const name of ['双休', '包住宿', '五险一金', '绩效奖金', '带薪年假', '夜班补贴']) {
      await userEvent.type(field(), `${name}{Enter}`);
    }
    // Three names from before plus the six of the loop make nine, one more than the 8 in the
    // page's hint.
    expect(chosenNames()).toHaveLength(9);
    // The page works on a copy, so the caller's array still holds its single entry until "保存".
    expect(keyWordEntityList.map((k) => k.name)).toEqual(['规培']);

    await userEvent.click(screen.getByText('保存'));
    const saved = await result;
    // toBe checks identity: the caller gets back the very array it passed, refilled in place.
    expect(saved).toBe(keyWordEntityList);
    expect(names(saved)).toEqual([
      '规培',
      '护士证',
      '带教经验',
      '双休',
      '包住宿',
      '五险一金',
      '绩效奖金',
      '带薪年假',
      '夜班补贴',
    ]);
    expect(saved?.[1]).toBeInstanceOf(KeyWordEntity);
    // A keyword picked from the list keeps the server's entity and therefore its id, unlike one
    // created by name.
    expect(saved?.[1].id).toBe(1);
  });

  it.each([
    ['an empty field', '', '请输入关键词'],
    ['blanks only', '   ', '请输入关键词'],
    ['a name already chosen', '规培', '“规培”已选择'],
    ['a name already chosen, with blanks around it', ' 规培 ', '“规培”已选择'],
  ])('生成 with %s says why, creates nothing and sends nothing', async (_what, text, reason) => {
    // "规培" is chosen beforehand, so the last two cases collide with it, one of them only after its
    // blanks are trimmed.
    const { requests } = await open({ jobCategoryId: 2, keyWordEntityList: [keyWord('规培')] });
    if (text) await userEvent.type(field(), text);
    await userEvent.click(screen.getByText('生成'));
    expect(await screen.findByText(reason)).toBeTruthy();
    // The keyboard's submit has to refuse the same text as the button does. For the empty case
    // this step is skipped.
    if (text) await userEvent.type(field(), '{Enter}');
    await flush();
    expect(chosenNames()).toEqual(['规培']);
    // One exact match means that the chosen chip is the sole element with this text; the notice
    // has quotes and more words around the name.
    expect(screen.getAllByText('规培')).toHaveLength(1);
    expect(requests('add_key_words')).toEqual([]);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async () => appNavigator.back()],
  ])('%s after changes returns nothing and leaves the caller list as it was', async (_how, goBack) => {
    // Keeps the entity itself, to compare the array's content after the page has closed.
    const first = keyWord('规培');
    const keyWordEntityList = [first];
    const { result } = await open({ jobCategoryId: 2, keyWordEntityList });
    await userEvent.click(await within(available()).findByText('三甲医院'));
    // The first delete button belongs to "规培", as chips stand in the order chosen; "三甲医院" remains.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await userEvent.type(field(), '带教{Enter}');
    expect(chosenNames()).toEqual(['三甲医院', '带教']);
    await goBack();
    expect(await result).toBeUndefined();
    // Two additions and a deletion on the page have left the caller's array alone.
    expect(keyWordEntityList).toEqual([first]);
  });

  it('without a list of its own starts empty, hides 已选关键词 once the last chip goes, and returns a new list', async () => {
    const { result } = await open({ jobCategoryId: 7 });
    expect(screen.queryByText('已选关键词')).toBeNull();
    await userEvent.click(await within(available()).findByText('夜班补贴'));
    expect(screen.getByText('已选关键词')).toBeTruthy();
    // Just one chip is chosen at this point, so the button needs no index.
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.queryByText('已选关键词')).toBeNull();
    await userEvent.click(within(available()).getByText('护士证'));
    await userEvent.click(screen.getByText('保存'));
    expect(names(await result)).toEqual(['护士证']);
  });

  it('keeps the newest list when an older reload answers last', async () => {
    const held: (() => void)[] = [];
    await open({ jobCategoryId: 2 }, (_request, index) => {
      // Typing "护理" causes two reloads: index 1 after "护", held back, and index 2 after "护理",
      // answered at once.
      if (index === 0) return ok(WORDS);
      // The first reload (after "护") answers last.
      if (index === 1) return new Promise((resolve) => held.push(() => resolve(ok([word(9, '护理旧')]))));
      return ok([word(10, '护理新')]);
    });
    await within(available()).findByText('护士证');
    await userEvent.type(field(), '护理');
    await within(available()).findByText('护理新');
    held[0]();
    await flush();
    // Both names contain the typed "护理", so the filter would let the old one through. Its absence
    // shows that the late reply itself was dropped.
    expect(within(available()).queryByText('护理旧')).toBeNull();
    expect(within(available()).getByText('护理新')).toBeTruthy();
  });

  it('narrows the keywords on offer to what is typed, and marks the chosen ones', async () => {
    await open({ jobCategoryId: 2, keyWordEntityList: [keyWord('三甲医院')] });
    await within(available()).findByText('护士证');
    // Pairs the text of a chip with its aria-pressed value, so one comparison covers which
    // keywords are offered, their order and their marking.
    const offered = () =>
      [...available().querySelectorAll('button')].map((b) => [b.textContent, b.getAttribute('aria-pressed')]);
    expect(offered()).toEqual([
      ['护士证', 'false'],
      ['三甲医院', 'true'],
      ['夜班补贴', 'false'],
    ]);
    // The stub answers every reload with all three words, so the narrowing happens on the page.
    // The leading blank must not count, or nothing would match.
    await userEvent.type(field(), ' 夜班');
    expect(offered()).toEqual([['夜班补贴', 'false']]);
    await userEvent.clear(field());
    await userEvent.type(field(), '口腔');
    // No word contains "口腔", which leaves the list empty and brings up the hint to create it.
    expect(offered()).toEqual([]);
    expect(screen.getByText('没有找到“口腔”，点“生成”即可添加')).toBeTruthy();
  });

  it('ignores a reply that comes after the page closed: a late creation reloads nothing', async () => {
    let release: () => void = () => {};
    // This test builds its own server because it has to hold back the creation reply, which open
    // answers at once.
    const server = stubServer((path) => {
      if (path === 'api/apidata/add_key_words') return new Promise((resolve) => (release = () => resolve(ok(null))));
      return ok(WORDS);
    });
    renderApp({ stubs: ['/createWorkHistoryPage'], initialRoute: '/createWorkHistoryPage' });
    const result = appNavigator.pushNamed('/selectJobKeyWordPage', { jobCategoryId: 2 });
    await userEvent.type(await screen.findByPlaceholderText('请输入要搜索的关键词'), '带教{Enter}');
    // The number of requests before closing is the baseline. If the creation's callback still ran
    // after the close, it would reload the list and raise the count.
    const sent = server.seen.length;
    appNavigator.back();
    expect(await result).toBeUndefined();
    release();
    await flush();
    expect(server.seen).toHaveLength(sent);
  });
});
