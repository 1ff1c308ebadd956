/*
 * Covers the customer list page and the card it draws. The page tests push the list on the real
 * navigator, act on its search box, menu, buttons and cards, and then read three things: the
 * recorded list requests, the names on screen and the route on top. In choose mode the push
 * promise matters as well, since it delivers the picked customer when the list closes. The card
 * tests render the card alone, to pin its badge, level and money texts to the given data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, releaseRead } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CustomerListPage } from './custom_list';
import { CustomerItem } from '../../widgets/repos_item';
import { AddCustomerPage, CustomerDetailPage, VipManager } from '../../../pages';
import type { Result } from '../../../models/customer_models';

const PATH = 'sysCustomer/list';
/**
 * Holds the query of every list request so far, oldest first: index 0 is the opening load and
 * at(-1) the latest.
 */
const asked = () => fake.requestsOf(PATH).map((r) => r.query);
const names = () => [...document.querySelectorAll('.customer-card-name')].map((n) => n.textContent);

beforeEach(() => signInAs('u1'));

/**
 * The promise is wrapped in an object on purpose: an async function that returned it bare would
 * adopt it, and awaiting openList would then hang until the page closed.
 */
async function openList(mode = ''): Promise<{ result: Promise<unknown> }> {
  render(<Navigator home={<div>工作台</div>} />);
  let result!: Promise<unknown>;
  act(() => {
    result = routeStack.push(<CustomerListPage mode={mode} />);
  });
  // Tests go on only once cards are drawn, so later waits do not mistake the opening load for a
  // reload.
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return { result };
}

describe('the customer list', () => {
  it('asks for page 1 of customers with an empty search, and lists only customers', async () => {
    await openList();
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['type', '0'],
    ]);
    // This name belongs to a peer firm, the kind 1 record that a later test finds.
    expect(names()).not.toContain('恒通机械租赁');
    expect(screen.getByRole('button', { name: 'VIP管理' })).toBeInTheDocument();
  });

  it('a search holding "&", "=" and "+" travels as one theme', async () => {
    await openList();
    // Each of these characters has a meaning in a query string; unescaped, the theme would break
    // off at "a" and a stray parameter would appear.
    fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: 'a&b=c+d' } });
    await waitFor(() => expect(asked().at(-1)!.theme).toBe('a&b=c+d'));
    expect(asked().at(-1)!.type).toBe('0');
  });

  it('every keystroke reloads page 1 and only the latest search fills the list', async () => {
    await openList();
    // The hold catches the next request, the one for "1", while the request for "陈静" is answered
    // at once; the answers thus arrive in reverse order.
    fake.script(PATH, { type: 'hold' });
    const box = screen.getByPlaceholderText('请输入要搜索的内容');
    fireEvent.change(box, { target: { value: '1' } });
    fireEvent.change(box, { target: { value: '陈静' } });
    // Three requests: the opening load and one for each of the two changes.
    await waitFor(() => expect(asked()).toHaveLength(3));
    await waitFor(() => expect(names()).toEqual(['陈静']));
    // the answer to "1" (every customer's phone) arrives after and is dropped
    expect(asked()[1].theme).toBe('1');
    // The late answer is let in only now, after the newer names are shown, so the check below
    // would catch it overwriting them.
    await releaseRead(PATH);
    expect(names()).toEqual(['陈静']);
  });

  it('a kind change asks page 1 of peer firms with the text typed', async () => {
    await openList();
    fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: '恒' } });
    // The menu button is labelled with the kind in use, here the starting one.
    fireEvent.click(screen.getByRole('button', { name: /客户/ }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('同行'));
    await waitFor(() => expect(names()).toEqual(['恒通机械租赁']));
    // The kind change must carry the typed text along: theme "恒" goes with type "1", and paging
    // starts again at 1.
    expect(asked().at(-1)).toMatchObject({ pageNum: '1', theme: '恒', type: '1' });
  });

  it('"VIP管理" and "添加" open their pages', async () => {
    await openList('choose');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // Comparing the element's type identifies the page without relying on anything it renders.
    await waitFor(() => expect(routeStack.top!.element.type).toBe(AddCustomerPage));
    act(() => routeStack.pop());
    fireEvent.click(screen.getByRole('button', { name: 'VIP管理' }));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(VipManager));
  });

  it('choose mode: the card opens the detail, coming back reloads; the icon closes the list with the chosen fields', async () => {
    const { result } = await openList('choose');
    fireEvent.click(document.querySelector('.customer-card')!);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CustomerDetailPage));
    act(() => routeStack.pop());
    // The second request is the reload on return; the first was the opening load.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole('button', { name: '选择客户' })[0]);
    // Closing the list settles the push promise with the picked customer; toEqual ignores
    // properties that are undefined, so unset fields need no mention here.
    await expect(result).resolves.toEqual({ id: 'c1', name: '华建集团第三工程公司', phone: '13911112222', type: 0, isVIP: 1, discount: 0.9, balance: 15200.5, vipLevel: '金卡会员' });
  });

  it('back hands nothing back', async () => {
    const { result } = await openList('choose');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The promise still settles on a plain back, with undefined, so a caller can tell it from a
    // choice.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the customer card', () => {
  // The flag alone decides the badge and whether a level is shown: a level name with isVIP 0 is
  // ignored, and a missing flag counts as a plain customer.
  it.each<[string, Result, string, string | null]>([
    ['a member with a level', { isVIP: 1, vipLevel: '金卡会员' }, 'custom_vip', '金卡会员'],
    ['a member without a level', { isVIP: 1 }, 'custom_vip', ''],
    ['a plain customer with a level name', { isVIP: 0, vipLevel: '金卡会员' }, 'custom_nomral', null],
    ['no flag', {}, 'custom_nomral', null],
  ])('%s', (_, c, badge, level) => {
    render(<CustomerItem customer={{ name: 'A', ...c }} hideSelect />);
    expect(document.querySelector('.customer-card-badge img')!.getAttribute('src')).toBe(`assets/images/${badge}.png`);
    // Null stands for no level element, while the empty text means that the element is there
    // without a name, as for a member lacking a level.
    expect(document.querySelector('.customer-card-level')?.textContent ?? null).toBe(level);
    expect(screen.queryByRole('button', { name: '选择客户' })).toBeNull();
  });

  // The uneven decimals are deliberate: "86300.00", "62000.0" and "24300" would not all survive a
  // conversion to numbers and back.
  it('shows the money texts as the server wrote them', () => {
    render(<CustomerItem customer={{ name: 'A', followPeople: '李主管', total: '86300.00', receivableAmount: '62000.0', noReceivableAmount: '24300' }} hideSelect={false} />);
    for (const t of ['李主管', '86300.00', '62000.0', '24300']) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '选择客户' }).querySelector('img')!.getAttribute('src')).toBe('assets/images/add_blue.png');
  });
});
