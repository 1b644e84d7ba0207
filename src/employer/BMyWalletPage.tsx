/*
 * Loads the account's equity once and shows two balances above a list of bills. The wallet and its
 * bills are set together from one reply; until then, or when the request fails, the page shows
 * zeros and an empty list.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { usePageRequests } from '../controls/SelectionRequests';
import { type Int, intValue } from '../model/json';
import { type WalletDataList, WalletEntity } from '../model/points';
import './mine.css';

/**
 * Covers both a wallet not loaded yet and a reply without this balance: either reads 0, so the
 * band never has a gap.
 */
const figure = (value: Int | null | undefined) => intValue(value) ?? 0;

/** "我的权益": the resume views and postings left, and the bills as the service lists them. */
export function BMyWalletPage() {
  const post = usePageRequests();
  const [wallet, setWallet] = useState<WalletEntity | null>(null);
  const [records, setRecords] = useState<WalletDataList[]>([]);

  // Passed to the effect directly, so it must return nothing; React would take a returned value
  // for a cleanup function.
  const getWallet = () => {
    void post('api/apidata/my_equity', {}, (data) => {
      // A successful reply may still carry no data; the initial zeros and the empty list then
      // stay.
      if (data === null) return;
      const entity = new WalletEntity().fromJson(data);
      setWallet(entity);
      setRecords(entity.data_list ?? []);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the balances are loaded once, when the page opens
  useEffect(getWallet, []);

  const topItemWidget = (): ReactNode => (
    <div className="b-wallet-band">
      <div className="b-wallet-figure">
        <span className="b-wallet-label">简历余量</span>
        <span className="b-wallet-number">{figure(wallet?.resume_num)}</span>
      </div>
      <span className="b-wallet-divider" />
      <div className="b-wallet-figure">
        <span className="b-wallet-label">职位余量</span>
        <span className="b-wallet-number">{figure(wallet?.job_num)}</span>
      </div>
    </div>
  );

  // The position can serve as key because the bills are replaced as a whole and the rows hold no
  // state. Type 1 reads as a successful deal, and another or missing type as a failed one. A
  // quantity of 0 is printed, while a missing one leaves the place empty.
  const itemWidget = (record: WalletDataList, index: number): ReactNode => (
    <li key={index} className="b-wallet-bill">
      <div className="b-wallet-bill-row">
        <span className="b-wallet-bill-content">{record.content ?? ''}</span>
        <span className={intValue(record.type) === 1 ? 'b-wallet-bill-state' : 'b-wallet-bill-state failed'}>
          {intValue(record.type) === 1 ? '交易成功' : '交易失败'}
        </span>
      </div>
      <div className="b-wallet-bill-used">消耗数量{intValue(record.number) ?? ''}</div>
      <div className="b-wallet-bill-row">
        <span className="b-wallet-bill-order">订单号：{record.order_id ?? ''}</span>
        <span className="b-wallet-bill-time">{record.create_time ?? ''}</span>
      </div>
    </li>
  );

  return (
    <div className="b-mine-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('我的权益')} />
      {topItemWidget()}
      <h2 className="b-wallet-heading">账单</h2>
      <ul className="b-mine-scroll b-wallet-bills" aria-label="账单">
        {records.map(itemWidget)}
      </ul>
    </div>
  );
}
