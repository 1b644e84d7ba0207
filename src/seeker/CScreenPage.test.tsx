/*
 * Checks the job filter with the shipped filtrate.json, read from disk and served by the stub, so
 * editing that file can fail these tests. A selection is a map from a section's id to the position
 * of the chosen option. `openFilter` pushes the page with such a map and hands back the promise of
 * its result. The tests then compare the returned map with the caller's own, which must stay as it
 * was.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { type FilterSelection, filterSectionsFromJson } from '../controls/filtrate';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const FILTRATE = readFileSync(join(import.meta.dirname, '../../public/assets/data/filtrate.json'), 'utf8');

/**
 * The result comes back inside an object on purpose. Returned bare from an async function, the
 * promise would be awaited along with it, and the test would wait for a page that nobody has
 * closed yet.
 */
async function openFilter(selection?: FilterSelection, file: Reply = { raw: FILTRATE }) {
  stubServer((path) => (path.endsWith('assets/data/filtrate.json') ? file : { code: 200, data: null }));
  renderApp({ stubs: ['/cSearchPage'], initialRoute: '/cSearchPage' });
  const result = appNavigator.pushNamed<FilterSelection>('/cScreenPage', selection);
  await screen.findByText('筛选');
  return { result };
}

const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Reads the choice from `aria-pressed`, the state a screen reader gets, and not from a colour or a
 * class.
 */
const chosenIn = (title: string) =>
  within(section(title))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('the job filter', () => {
  it('ships its sections with the ids and orders the lists send as codes', () => {
    const sections = filterSectionsFromJson(JSON.parse(FILTRATE));
    // The ids are not positions: they skip 3, so the fourth section has id 4. Selections are keyed
    // by these ids, so renumbering them would change what a stored choice means.
    expect(sections.map((s) => [s.id, s.lists[0], s.lists.length])).toEqual([
      [0, '不限', 8],
      [1, '不限', 8],
      [2, '不限', 8],
      [4, '不限', 7],
      [5, '不限', 8],
    ]);
    // The position in this list is the code of the band, "不限" being 0 and "5-10K" being 3.
    // Reordering the texts would change the codes without any error.
    expect(sections[1].lists).toEqual(['不限', '1-3K', '3-5K', '5-10K', '10-20K', '20-50K', '50-100K', '100-200K']);
  });

  it('shows the caller’s choice, keeps one option per section, and returns the choice on "确定"', async () => {
    const caller: FilterSelection = new Map([[0, 3]]);
    const { result } = await openFilter(caller);
    expect(await screen.findByRole('region', { name: '学历要求' })).toBeTruthy();
    expect(chosenIn('学历要求')).toEqual(['高中']);
    await userEvent.click(screen.getByRole('button', { name: '3-5K' }));
    await userEvent.click(screen.getByRole('button', { name: '20-50K' }));
    // A second tap on the chosen option must keep it: options replace one another within a section
    // and do not toggle off.
    await userEvent.click(screen.getByRole('button', { name: '20-50K' }));
    expect(chosenIn('薪资待遇（月薪）')).toEqual(['20-50K']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // "20-50K" stands at position 5 of the section with id 1, which gives [1, 5]. The untouched
    // education choice [0, 3] comes along.
    expect([...((await result) ?? [])]).toEqual([
      [0, 3],
      [1, 5],
    ]);
    // The page chose on a copy: the caller adopts the result.
    expect([...caller]).toEqual([[0, 3]]);
  });

  it('"确定" without a tap returns the choice as it came; "清除" and back leave the caller’s as it was', async () => {
    const caller: FilterSelection = new Map([
      [1, 2],
      [5, 4],
    ]);
    let { result } = await openFilter(caller);
    await screen.findByRole('region', { name: '公司性质' });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([...((await result) ?? [])]).toEqual([...caller]);

    result = appNavigator.pushNamed<FilterSelection>('/cScreenPage', caller);
    await screen.findByRole('region', { name: '公司性质' });
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(chosenIn('公司性质')).toEqual([]);
    // The clearing is visible on the page, but leaving by back resolves the promise with
    // undefined, so the caller learns nothing of it.
    act(() => appNavigator.pop());
    expect(await result).toBeUndefined();
    expect([...caller]).toEqual([
      [1, 2],
      [5, 4],
    ]);
  });

  // The second file is valid JSON, but its section has a text as id and no options. In both cases
  // the page must stay usable and keep the choice it was given.
  it.each([
    ['a missing file', { raw: 'not found', status: 404 }],
    ['a file of another shape', { raw: JSON.stringify({ filtrate: [{ title: '学历', id: '0', lists: [] }] }) }],
  ] as [string, Reply][])('shows no sections for %s, and "确定" still returns the choice', async (_, file) => {
    const { result } = await openFilter(new Map([[2, 1]]), file);
    // Lets the file's reply be handled first. Without this the check for no sections could pass
    // merely because nothing had loaded yet.
    await act(async () => {});
    expect(screen.queryAllByRole('region')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([...((await result) ?? [])]).toEqual([[2, 1]]);
  });
});
