/*
 * Opens the equity page with one fixed reply and reads back the two balances and the list of
 * bills. Replies that are partial, refused or empty must leave zeros and an empty list.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

async function openWallet(reply: Reply) {
  stubServer(() => reply);
  renderApp({ initialRoute: '/bMyWalletPage' });
  // The heading is drawn before any reply, so the flush is what gives the balances time to arrive.
  await screen.findByText('账单');
  await flush();
}
/**
 * Read in page order: the resume balance first, then the posting balance.
 */
const figures = () => [...document.querySelectorAll('.b-wallet-number')].map((e) => e.textContent);
const bills = () => within(screen.getByRole('list', { name: '账单' })).queryAllByRole('listitem');

describe('BMyWalletPage', () => {
  it('shows the balances and each bill in the order sent, with its state, quantity, order and time', async () => {
    await openWallet(
      ok({
        resume_num: 46,
        job_num: 8,
        data_list: [
          { type: 1, number: 1, content: '查看简历 · ICU护士', order_id: 'QY1', create_time: '2024-05-08 09:30:12' },
          { type: 2, number: 0, content: '查看简历 · 药剂师', order_id: 'QY2', create_time: '2024-05-06 11:48:19' },
        ],
      }),
    );
    expect(figures()).toEqual(['46', '8']);
    const [first, second] = bills();
    // The text of a row is joined without separators, so the quantity 1 runs straight into the
    // order label. This one string fixes both the content and the order of the parts.
    expect(first.textContent).toBe('查看简历 · ICU护士交易成功消耗数量1订单号：QY12024-05-08 09:30:12');
    expect(within(second).getByText('交易失败')).toBeTruthy();
  });

  it.each<[string, Reply, string[]]>([
    ['a reply with only the resume balance', ok({ resume_num: 5 }), ['5', '0']],
    ['a refused reply', { code: 500, message: '服务繁忙' }, ['0', '0']],
    ['no data', ok(null), ['0', '0']],
  ])('%s: figures %j and no bills', async (_what, reply, shown) => {
    await openWallet(reply);
    expect(figures()).toEqual(shown);
    // The list element itself must still exist, since the lookup by its name would throw without
    // it.
    expect(bills()).toHaveLength(0);
  });
});
