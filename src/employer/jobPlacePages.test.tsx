/*
 * Drives the work place and job description pages through the real navigator and checks the value
 * each one closes with. A shared helper puts the page above a stubbed form and keeps the promise
 * of its push, which settles once the page is popped. Each test then edits the fields, presses the
 * closing button and awaits that promise, so the button has to come before the await.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

/** Opens a page above a stand-in form and returns the value it closes with. */
async function open(name: string, argument: unknown, heading: string) {
  renderApp({ stubs: ['/form', '/selectCityPage'], initialRoute: null });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    void appNavigator.pushNamed('/form');
    result = appNavigator.pushNamed(name, argument);
  });
  await screen.findByText(heading);
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // awaiting the helper would then wait for the page to close, before the test could touch it.
  return { closed: result };
}

/**
 * The selector limits the match to inputs, since 城市 also names a button on the page.
 */
const field = (title: string) => screen.getByLabelText(title, { selector: 'input' }) as HTMLInputElement;

describe('work place page', () => {
  it('starts from what it is given and saves the texts trimmed, the cities joined by ","', async () => {
    const { closed } = await open(
      '/addJobAddressPage',
      { companyAddress: '人民南路四段', companyHouseNum: '18号', companyCity: '成都,重庆' },
      '工作地点',
    );
    await waitFor(() => expect(field('城市').value).toBe('成都 • 重庆'));
    expect(field('公司地址').value).toBe('人民南路四段');

    await userEvent.click(screen.getByRole('button', { name: '城市' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCityPage'));
    const handed = (appNavigator.routes.at(-1)!.argument as { cityList: string[] }).cityList;
    expect(appNavigator.routes.at(-1)?.argument).toMatchObject({ multiSelection: true, cityList: ['成都', '重庆'] });
    // The city page edits its own copy; back leaves the choice as it was.
    handed.push('杭州');
    act(() => {
      appNavigator.pop();
    });
    // Pending work has to run first: the field already shows the old cities, so a waitFor would
    // pass before a late change arrived.
    await flush();
    expect(field('城市').value).toBe('成都 • 重庆');
    await userEvent.click(screen.getByRole('button', { name: '城市' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCityPage'));
    // The returned list replaces the earlier choice instead of adding to it.
    act(() => {
      appNavigator.pop(['北京']);
    });
    await waitFor(() => expect(field('城市').value).toBe('北京'));

    fireEvent.change(field('公司地址'), { target: { value: '  朝阳区建国路88号 ' } });
    fireEvent.change(field('门 牌号'), { target: { value: ' 3层302号 ' } });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toEqual({
      companyAddress: '朝阳区建国路88号',
      companyHouseNum: '3层302号',
      companyCity: '北京',
    });
  });

  it('saved with nothing filled in hands back three empty texts', async () => {
    const { closed } = await open('/addJobAddressPage', {}, '工作地点');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await closed).toEqual({ companyAddress: '', companyHouseNum: '', companyCity: '' });
  });
});

describe('job description page', () => {
  it('hands back a description longer than the counter’s maximum whole, as typed', async () => {
    const { closed } = await open('/addJobDescriptionPage', { jobDescription: '负责病区护理' }, '职位描述');
    const text = ` ${'护理'.repeat(3000)} `;
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    // The outer spaces count too: 1 + 2 × 3000 + 1 = 6002.
    expect(screen.getByTestId('text-counter').textContent).toBe('6002/5000');
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await closed).toBe(text);
  });
});
