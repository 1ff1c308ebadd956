// The rental orders of one customer, ten to a page, with a search applied by
// its icon, a filter of the order list's query codes and a sort by start,
// end or creation time. The tab keeps its state while the customer is open.
import { useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { OrderListModel } from '../../../models/order_list_model';
import type { BaseModel } from '../../../models/shared_models';
import type { Params } from '../../../data/api/http_request';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { usePagedList } from '../../widgets/paged_list';
import { OrderItem } from '../../query_item';
import { CollectMoneyDetailPage } from '../../../pages';
import { DropMenu, SearchRow } from './customer_parts';
import './customer_pages.css';

/** The filter entries with the code each sends as `type` ("全部": none, the bare name). */
export const ORDER_KINDS: readonly BaseModel[] = [
  { id: '0', name: '正式订单' },
  { id: '1', name: '非正式订单' },
  { id: '2', name: '已出库' },
  { id: '3', name: '已完成' },
  { id: '4', name: '全部' },
];

export const SORT_COLUMNS = ['开始时间', '结束时间', '创建时间'] as const;

export interface OrderQuery {
  theme: string;
  type: number | null;
  /** 0 start, 1 end, 2 creation time. */
  orderBy: number;
  /** 0 ascending, 1 descending. */
  oType: 0 | 1;
}

export const ORDER_QUERY_START: OrderQuery = { theme: '', type: null, orderBy: 2, oType: 1 };

/** A tap on a sort column: the direction flips whichever column it is, then the column is the key. */
export const sortTap = (q: OrderQuery, column: number): OrderQuery => ({ ...q, oType: q.oType === 0 ? 1 : 0, orderBy: column });

/** A filter choice: "全部" (4) sends no code. */
export const filterChoice = (q: OrderQuery, value: number): OrderQuery => ({ ...q, type: value === 4 ? null : value });

const sortImage = (q: OrderQuery, column: number): string => (q.orderBy !== column ? 'sort' : q.oType === 0 ? 'sort_top' : 'sort_down');

export function CustomeOrderListPage({ id }: { id: string | undefined }): ReactNode {
  const [text, setText] = useState('');
  const [query, setQuery] = useState<OrderQuery>(ORDER_QUERY_START);
  const [label, setLabel] = useState('全部');
  const sent = useRef<OrderQuery>(ORDER_QUERY_START);
  const paged = usePagedList<OrderListModel>({
    path: '/order/list',
    read: (items) => OrderListModel.listFromJson(items ?? []),
    params: (): Params => ({ customerId: id ?? '', ...sent.current }),
    failureToast: false,
    checkExpiry: false,
  });
  const run = (q: OrderQuery) => {
    sent.current = q;
    setQuery(q);
    void paged.reload();
  };
  return (
    <>
      <SearchRow
        text={text}
        hint="请输入要搜索的内容"
        onText={setText}
        onSearch={() => run({ ...query, theme: text })}
        menu={
          <DropMenu
            label={label}
            options={ORDER_KINDS}
            onChoose={(o) => {
              setLabel(o.name ?? '');
              run(filterChoice({ ...query, theme: text }, Number(o.id)));
            }}
          />
        }
      />
      <div className="customer-sorts">
        {SORT_COLUMNS.map((c, i) => (
          <button key={c} type="button" className="customer-sort" onClick={() => run(sortTap({ ...query, theme: text }, i))}>
            <span>{c}</span>
            <img src={Utils.getImgPath(sortImage(query, i))} alt="" width={10} height={10} />
          </button>
        ))}
      </div>
      <div className="lp-list">
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <OrderItem order={paged.list[i]} hideCheck />} estimateSize={160} />
      </div>
      {paged.list.length > 0 && (
        <div className="cp-buttons">
          <Button color="primary" shape="rounded" onClick={() => NavigatorUtil.pushPage(<CollectMoneyDetailPage id={id} />)}>
            设置收款提醒
          </Button>
        </div>
      )}
    </>
  );
}
