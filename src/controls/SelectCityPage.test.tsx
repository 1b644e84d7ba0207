/*
 * Opens the city page through the app's navigator against a stubbed server and checks what the
 * page hands back when it closes. A single selection closes with a name, while a multiple
 * selection edits a choice of its own and writes it into the caller's array only on 确定. The last
 * group leaves the page aside and checks the real city data file, read from disk and passed
 * through the page's own parser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { domColor } from '../testing/domColor';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { citySectionsFromJson, type SelectCityArguments } from './SelectCityPage';

/**
 * 北京 and 成都 stand in two sections each, so a lookup by name finds two tiles and has to pick one by
 * index.
 */
const CITY_FILE = {
  city: [
    { title: '热门城市', lists: ['北京', '上海', '成都'] },
    { title: 'B', lists: ['保定', '北京'] },
    { title: 'C', lists: ['长沙', '成都'] },
  ],
};

/**
 * Pushes the page over a stubbed first route and waits for its heading; the city tiles may still
 * be on their way. `result` settles only when the page closes, so it is returned inside an object:
 * returned bare from an async function it would be waited for here, and no test could go on to tap
 * anything.
 */
async function open(argument?: SelectCityArguments, cityFile: Reply = { raw: JSON.stringify(CITY_FILE) }) {
  const { seen } = stubServer((path) =>
    path.endsWith('assets/data/city.json') ? cityFile : { code: 200, data: null },
  );
  renderApp({ stubs: ['/createJobExpectationPage'], initialRoute: '/createJobExpectationPage' });
  const result = appNavigator.pushNamed<string | string[]>('/selectCityPage', argument);
  await screen.findByText('选择城市');
  return { result, seen };
}

/**
 * With the data above, `tile('北京')` is the one under 热门城市 and `tile('北京', 1)` the one under B.
 */
const tile = (name: string, index = 0) => screen.getAllByRole('button', { name })[index];
const counter = () => screen.getByTestId('city-counter');

describe('city page, single selection', () => {
  it('shows no band and no buttons, and closes with the tapped name', async () => {
    const { result } = await open();
    // The tiles come from the fetched file, so the first lookup has to wait for them.
    await userEvent.click(await screen.findByRole('button', { name: '长沙' }));
    expect(await result).toBe('长沙');
    expect(stackNames()).toEqual(['/createJobExpectationPage']);
  });

  it('draws no tile as chosen even when the caller passes names', async () => {
    const { result } = await open({ multiSelection: false, cityList: ['北京'] });
    await screen.findAllByRole('button', { name: '北京' });
    expect(screen.queryByText('已选：')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    // The name passed in `cityList` must keep the ordinary title colour, since a single selection
    // ignores that list.
    expect(tile('北京').style.color).toBe(domColor(ColorManager.titleColor));
    await userEvent.click(tile('北京', 1));
    expect(await result).toBe('北京');
  });
});

describe('city page, multiple selection', () => {
  it('refuses one city too many with the reason, toggles a name in every section, and returns the caller list on 确定', async () => {
    const cityList = ['上海'];
    const { result } = await open({ multiSelection: true, cityList });
    // 上海 is chosen from the start, so 保定 and 长沙 fill the three places and 北京 is the fourth,
    // refused with the message.
    for (const name of ['保定', '长沙', '北京'])
      await userEvent.click((await screen.findAllByRole('button', { name }))[0]);
    expect(screen.getByTestId('city-chosen').textContent).toBe('上海、保定、长沙');
    expect(await screen.findByText('最多选择3个城市')).toBeTruthy();
    expect(counter().textContent).toBe('3/3');
    expect((counter().firstChild as HTMLElement).style.color).toBe(domColor(ColorManager.primaryColor));

    // 北京 stands in two sections: chosen in both, and a tap on either toggles it.
    await userEvent.click(tile('上海'));
    await userEvent.click(tile('北京', 1));
    expect(screen.getAllByRole('button', { name: '北京' }).map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
    ]);
    expect(tile('北京', 1).style.borderColor).toBe(domColor(ColorManager.primaryColor));
    await userEvent.click(tile('北京'));
    expect(tile('北京', 1).getAttribute('aria-pressed')).toBe('false');
    // Taking 上海 out and tapping it again puts it last: the choice keeps the order of the taps, not
    // that of the sections.
    await userEvent.click(tile('上海'));
    expect(screen.getByTestId('city-chosen').textContent).toBe('保定、长沙、上海');
    // Still the one name it began with: the taps so far have not touched the caller's array.
    expect(cityList).toEqual(['上海']);

    await userEvent.click(screen.getByText('确定'));
    const returned = await result;
    // `toBe` compares identity: the page returns the very array it was given, with its contents
    // replaced, so a caller holding that array sees the new choice as well.
    expect(returned).toBe(cityList);
    expect(cityList).toEqual(['保定', '长沙', '上海']);
  });

  // The ways back are functions because the arrow can only be looked up once the page is drawn.
  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async () => appNavigator.back()],
  ])('%s after changes and 清除 returns nothing and leaves the caller list as it was', async (_how, goBack) => {
    const cityList = ['北京', '成都'];
    const { result } = await open({ multiSelection: true, cityList });
    await userEvent.click(await screen.findByRole('button', { name: '保定' }));
    await userEvent.click(screen.getByText('清除'));
    expect(screen.getByTestId('city-chosen').textContent).toBe('');
    expect(counter().textContent).toBe('0/3');
    await goBack();
    // Leaving without 确定 gives undefined, which a caller can tell apart from an empty list
    // confirmed on purpose.
    expect(await result).toBeUndefined();
    expect(cityList).toEqual(['北京', '成都']);
  });

  // Each reply fails at a different step: parsing the text, the type of the entries in `lists`,
  // and the HTTP status.
  it.each([
    ['a file that is not JSON', { raw: '<html>404</html>' }],
    ['a file of another shape', { raw: JSON.stringify({ city: [{ title: 'A', lists: [1, 2] }] }) }],
    ['a missing file', { raw: 'Not Found', status: 404 }],
  ])('with %s shows no cities, while the band and the buttons still work', async (_what, file) => {
    const cityList = ['北京'];
    const { result, seen } = await open({ multiSelection: true, cityList }, file);
    await waitFor(() => expect(seen).toHaveLength(1));
    // 北京 is still named in the band, but as plain text; no tile button carries it.
    expect(screen.queryAllByRole('button', { name: '北京' })).toEqual([]);
    expect(screen.getByTestId('city-chosen').textContent).toBe('北京');
    await userEvent.click(screen.getByText('清除'));
    await userEvent.click(screen.getByText('确定'));
    expect(await result).toBe(cityList);
    // Confirming an empty choice is allowed and empties the caller's own array.
    expect(cityList).toEqual([]);
  });
});

describe('the city data file', () => {
  const sections = citySectionsFromJson(
    JSON.parse(readFileSync(join(import.meta.dirname, '../../public/assets/data/city.json'), 'utf8')),
  );
  // The popular section repeats cities that also stand under their letters, so it is left out
  // here; otherwise the check for duplicates would fail.
  const letters = sections.slice(1);

  it('starts with the popular cities, then a section per pinyin initial', () => {
    expect(sections[0].title).toBe('热门城市');
    const titles = letters.map((s) => s.title);
    // `sort` works in place, so a copy is sorted; sorting `titles` itself would compare the array
    // with itself.
    expect(titles).toEqual([...titles].sort());
    // The pattern leaves out I, O, U and V, so a section under one of those letters fails.
    expect(titles.every((t) => /^[A-HJ-NP-TW-Z]$/.test(t))).toBe(true);
  });

  it('holds every prefecture-level city once, by short name, under the right initial', () => {
    const all = letters.flatMap((s) => s.lists);
    expect(all.length).toBeGreaterThan(320);
    expect(new Set(all).size).toBe(all.length);
    expect(all.filter((name) => name.endsWith('市'))).toEqual([]);
    for (const hot of sections[0].lists) expect(all).toContain(hot);
    // An absent section gives an empty list, so the test fails on its expectation and not on
    // reading undefined.
    const section = (title: string) => letters.find((s) => s.title === title)?.lists ?? [];
    // Names whose first character reads otherwise elsewhere.
    expect(section('C')).toEqual(expect.arrayContaining(['重庆', '长沙', '长春', '朝阳']));
    expect(section('X')).toContain('厦门');
    expect(section('B')).toEqual(expect.arrayContaining(['蚌埠', '亳州']));
    expect(section('L')).toContain('六安');
    const s = section('S');
    // Within a section the order follows the pinyin: Shanghai, Shenzhen, Suzhou.
    expect(s.indexOf('上海')).toBeLessThan(s.indexOf('深圳'));
    expect(s.indexOf('深圳')).toBeLessThan(s.indexOf('苏州'));
  });
});
