// The card of one rental order in the order lists (also the rows of the
// customer, statistics and order-money lists), and the menu row card of the
// statistics home.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../models/order_list_model';
import { NavigatorUtil } from '../utils/navigator_util';
import { Utils } from '../utils/utils';
import { OrderDetailPage, OrderMoneyDetail } from '../pages';
import { orderStatusLabel } from './widgets/item_order_expend';
import { CardLine, CardPair, OrderCard, PeriodLine } from './widgets/order_card';
import { HeaderItem } from './widgets/header_item';
import './query_item.css';

export interface OrderItemProps {
  order: OrderListModel;
  /** True: no check icon; false: a check icon that closes the page with this order. */
  hideCheck: boolean;
  /** Any text (the empty text too): the money row shows and a tap opens the order's money; none: the order's detail. */
  moneyMode?: string | null;
}

export function OrderItem({ order, hideCheck, moneyMode }: OrderItemProps): ReactNode {
  const money = typeof moneyMode === 'string';
  const open = () => {
    const args = { id: order.id, startTime: order.startTime, endTime: order.endTime };
    NavigatorUtil.pushPage(money ? <OrderMoneyDetail {...args} /> : <OrderDetailPage {...args} />);
  };
  const check = hideCheck ? undefined : (
    <button
      type="button"
      className="order-card-check"
      aria-label="选择订单"
      onClick={(e) => {
        e.stopPropagation();
        NavigatorUtil.pop(order);
      }}
    >
      <img src={Utils.getImgPath('un_checked')} alt="" />
    </button>
  );
  return (
    <OrderCard label={orderStatusLabel(order)} number={order.orderId} before={check} onTap={open}>
      <CardLine label="名称：" value={order.orderName} />
      <PeriodLine startTime={order.startTime} endTime={order.endTime} />
      <CardLine label="地址：" value={order.address} />
      <CardPair first={['创建人:', order.username]} second={['联系电话', order.userPhone]} />
      {money && (
        <div className="order-item-money">
          <CardPair first={['订单金额：', order.orderTotal]} second={['未结金额：', order.notReceivePay]} />
        </div>
      )}
    </OrderCard>
  );
}

/** A menu row on a white rounded card: the picture, the title and an arrow; the whole row runs `onTap`. */
export function HeadersItem({ image, title, onTap }: { image: string; title: string; onTap: () => void }): ReactNode {
  return (
    <div className="headers-item">
      <HeaderItem icon={image} title={title} onTap={onTap} />
    </div>
  );
}
