/*
 * Checks the certificates page against a stub server, first its two pure helpers and then the
 * rendered page. The dictionary and the search share one address, so the stub tells them apart by
 * whether the body carries a text `key_name`. The page tests start with `open`, which pushes the
 * page over a stub resume page with the names already chosen. They then drive the field, the tiles
 * and the chips, and read the outcome from the counter, the chips and the recorded save request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { withCertificate, zsName } from './CQualificationPage';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const DICTIONARY = [
  {
    id: 1,
    pid: 0,
    level: 1,
    c_name: '护理类',
    children: [
      { id: 101, pid: 1, level: 2, c_name: '护士执业资格证书' },
      { id: 102, pid: 1, level: 2, c_name: '护师资格证书' },
    ],
  },
];
const leaf = (c_name: string) => ({ id: 500, pid: 5, level: 2, c_name });

describe('"zs_name"', () => {
  it.each([
    [[], ''],
    [['护士执业资格证书', '护师资格证书'], '护士执业资格证书,护师资格证书'],
  ])('of %j is %j', (names, text) => {
    expect(zsName(names)).toBe(text);
  });

  // The number 30 belongs to the counter's display alone: thirty different names and one more give
  // 31, with nothing cut off.
  it('adds a name once, at the end, and a 31st like any other', () => {
    expect(withCertificate(['A', 'B'], 'A')).toEqual(['A', 'B']);
    const thirty = Array.from({ length: 30 }, (_, i) => `证书${i}`);
    expect(withCertificate(thirty, '证书30')).toHaveLength(31);
  });
});

function open(names: string[], search: (keyName: string) => Reply | Promise<Reply>, save: Reply = ok()) {
  // Paths other than the certificate list get the `save` reply, so a test sets up a refused save
  // just by passing a third argument.
  const server = stubServer((path, request) => {
    if (path === 'api/apidata/certificate_list') {
      const keyName = request.body.key_name;
      return typeof keyName === 'string' ? search(keyName) : ok(DICTIONARY);
    }
    return save;
  });
  renderApp({ stubs: ['/cOnlineResumePage'], initialRoute: '/cOnlineResumePage' });
  // The promise settles when the page closes, so it is kept for the test to await the value the
  // page closes with.
  const closed = appNavigator.pushNamed('/cQualificationPage', names);
  const saves = () => server.seen.filter((r) => r.url.endsWith('edit_resume_zs_list'));
  return { ...server, closed, saves };
}

const counter = () => screen.getByTestId('certificate-counter').textContent;
const chosen = () =>
  [...screen.getByTestId('certificate-chosen').querySelectorAll('.selection-chip-label')].map((c) => c.textContent);

describe('certificates page', () => {
  it('only the newest text’s reply shows; a hit is added, the dictionary comes back; a chosen one is not added twice', async () => {
    // Holds the resolver of the search for "生命", so that the test decides when that reply arrives.
    const late: ((reply: Reply) => void)[] = [];
    const { closed, saves } = open(['护士执业资格证书', '自考证书'], (keyName) =>
      keyName === '生命' ? new Promise<Reply>((resolve) => late.push(resolve)) : ok([leaf('基础生命支持(BLS)证书')]),
    );
    await screen.findByText('护理类');
    expect(counter()).toBe('2/30');
    const field = screen.getByPlaceholderText('请输入证书名');
    fireEvent.change(field, { target: { value: '生命' } });
    fireEvent.change(field, { target: { value: '生命支持' } });
    const hit = await screen.findByText('基础生命支持(BLS)证书');
    // The first text's reply comes after the second's is already on screen. Its tag is no longer
    // the latest, so its row must be dropped.
    late[0](ok([leaf('生命之外')]));
    await flush();
    expect(screen.queryByText('生命之外')).toBeNull();

    await userEvent.click(hit);
    expect((field as HTMLInputElement).value).toBe('');
    expect(await screen.findByText('护理类')).toBeTruthy();
    expect(counter()).toBe('3/30');

    await userEvent.click(screen.getByText('护理类'));
    // The same name also stands among the chosen chips, so the taps look inside the tile; a search
    // of the whole screen could find two matches.
    const tile = screen.getByRole('region', { name: '护理类' });
    await userEvent.click(within(tile).getByText('护士执业资格证书'));
    expect(counter()).toBe('3/30');
    await userEvent.click(within(tile).getByText('护师资格证书'));

    await userEvent.click(screen.getByText('保存'));
    expect(await closed).toBe(true);
    // The order is that of choosing: the two names handed over, then the search hit, then the
    // dictionary's. The second tap on "护士执业资格证书" leaves no trace.
    expect(saves()[0].body.zs_name).toBe('护士执业资格证书,自考证书,基础生命支持(BLS)证书,护师资格证书');
  });

  it('an emptied field asks nothing and keeps the results; an empty reply brings the dictionary back', async () => {
    const { seen } = open([], (keyName) => ok(keyName === '无' ? [] : [leaf('执业药师职业资格证书')]));
    await screen.findByText('护理类');
    const field = screen.getByPlaceholderText('请输入证书名');
    fireEvent.change(field, { target: { value: '药师' } });
    expect(await screen.findByText('执业药师职业资格证书')).toBeTruthy();
    // The dictionary and the search for "药师" are counted by now, so a higher number after emptying
    // the field would mean one more request.
    const asked = seen.length;
    fireEvent.change(field, { target: { value: '' } });
    await flush();
    expect(seen).toHaveLength(asked);
    expect(screen.getByText('执业药师职业资格证书')).toBeTruthy();
    // A reply without rows leaves the results empty, and that is what shows the dictionary. The
    // text stays, because only a tap on a hit clears the field.
    fireEvent.change(field, { target: { value: '无' } });
    expect(await screen.findByText('护理类')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('无');
  });

  it('deleting every chip saves an empty "zs_name"; a refused save keeps the page with the message', async () => {
    const { saves } = open(['护士执业资格证书'], () => ok([]), {
      code: 400,
      message: '保存失败，请稍后重试',
      data: null,
    });
    await screen.findByText('护理类');
    expect(screen.getByText('已选择')).toBeTruthy();
    // One certificate is chosen, so there is one delete button; with more chips this query would
    // throw.
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(chosen()).toEqual([]);
    expect(screen.queryByText('已选择')).toBeNull();
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('保存失败，请稍后重试')).toBeTruthy();
    // The stub records the request even though it refuses it, so the body can be checked: no names
    // join to an empty text, which is still sent.
    expect(saves()[0].body.zs_name).toBe('');
    expect(stackNames().at(-1)).toBe('/cQualificationPage');
  });
});
