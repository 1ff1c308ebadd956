import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake } from '../../../../test/fake_api';
import { fillForm, onTop, tap } from '../../../../test/forms';
import { signInAs } from '../../../../test/session';
import { namedRoutes } from '../../../main';
import type { LinkModel, TeamsModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack, useRoute } from '../../../utils/navigator';
import { WORK_DETAIL } from './work_detail_events';
import { RejectOrderPage, type RejectOrderProps } from './reject_order';

const saved = namedRoutes.choose_persons;
let answer: TeamsModel[] | undefined;
function Chooser(): ReactNode {
  const route = useRoute();
  return (
    <div className="page">
      <span>{JSON.stringify(route.arguments)}</span>
      <button type="button" onClick={() => route.pop(answer)}>
        选这个
      </button>
    </div>
  );
}
afterEach(() => {
  namedRoutes.choose_persons = saved;
  bus.removeListener(WORK_DETAIL);
  vi.restoreAllMocks();
});

const steps = (): LinkModel[] => [
  { linkId: 'l1', linkName: '运输配送', isSelected: false },
  { linkId: 'l2', linkName: '安装调试', isSelected: false },
];
async function open(uid: string, isAdmin: number, props: Partial<RejectOrderProps> = {}): Promise<void> {
  signInAs(uid, isAdmin);
  namedRoutes.choose_persons = () => <Chooser />;
  render(<Navigator home={<div>详情</div>} />);
  act(() => void routeStack.push(<RejectOrderPage id="wo2" openSteps={steps()} {...props} />));
  await onTop().findByText('运输配送');
}
const tick = (name: string) => fireEvent.click(onTop().getByText(name));
const sent = (path: string) => fake.requestsOf(path).map((r) => r.query);
const toast = async (text: string) => expect(await screen.findByText(text)).toBeInTheDocument();

describe('refusing and transferring steps', () => {
  // kind, role → title, heading, the note's title, the bottom button, the password row
  it.each<[string, string | undefined, number, string[], string, boolean]>([
    ['a member refusing', undefined, 0, ['拒单申请', '拒单环节', '拒单描述', '可输入管理员密码直接拒单'], '发送申请', true],
    ['an administrator refusing', undefined, 1, ['拒单申请', '拒单环节', '拒单描述'], '拒单', false],
    ['a member transferring', '', 0, ['转单申请', '转单环节', '转单接收人', '选择成员', '转单描述', '可输入管理员密码直接转单'], '发送申请', true],
    ['an administrator transferring', '', 1, ['转单申请', '转单环节', '转单接收人', '转单描述'], '转单', false],
  ])('%s', async (_, kind, isAdmin, texts, main, pwd) => {
    await open(isAdmin === 1 ? 'u2' : 'u3', isAdmin, { kind, startTime: '2030-01-02 09:00', endTime: '2030-01-04 18:00' });
    for (const t of texts) expect(onTop().getAllByText(t).length).toBeGreaterThan(0);
    expect(onTop().getAllByRole('button', { name: main }).length).toBeGreaterThan(0);
    expect(onTop().queryByPlaceholderText('请输入管理员密码') !== null).toBe(pwd);
  });

  it('a refusal reads the ticks afresh at every tap; a failure keeps the page; success broadcasts and closes', async () => {
    await open('u3', 0);
    const reloaded = vi.fn();
    bus.addListener(WORK_DETAIL, reloaded);
    await act(async () => tap('发送申请'));
    await toast('请选择工作环节');
    tick('运输配送');
    fillForm({ 请输入管理员密码: '999' });
    await act(async () => tap('发送申请'));
    await waitFor(() => expect(sent('work/refuseWorkOrder')).toHaveLength(1));
    expect(routeStack.current).toHaveLength(2);
    tick('运输配送');
    tick('安装调试');
    fillForm({ 请输入管理员密码: '' });
    fake.script('work/refuseWorkOrder', { type: 'answer', body: { success: true, code: '200', msg: '申请已提交', data: true } });
    await act(async () => tap('发送申请'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(Object.entries(sent('work/refuseWorkOrder')[1])).toEqual([['linkId', '["l2"]'], ['teamPassword', ''], ['workId', 'wo2'], ['auditNote', '']]);
    expect(reloaded).toHaveBeenCalledTimes(1);
    await toast('申请已提交');
  });

  it('"全选" ticks all, a second untick all', async () => {
    await open('u2', 1);
    tap('全选');
    tap('全选');
    await act(async () => tap('拒单'));
    await toast('请选择工作环节');
    tap('全选');
    fake.script('work/refuseWorkOrder', { type: 'fail', msg: '不行' });
    await act(async () => tap('拒单'));
    await waitFor(() => expect(sent('work/refuseWorkOrder')).toHaveLength(1));
    expect(sent('work/refuseWorkOrder')[0]).toMatchObject({ linkId: '["l1","l2"]', teamPassword: '' });
  });

  it('a transfer: the chooser gets the period, an empty answer keeps the receiver, the delete icon removes him', async () => {
    await open('u3', 0, { kind: '', startTime: '2030-01-02 09:00', endTime: '2030-01-04 18:00' });
    tick('运输配送');
    await act(async () => tap('发送申请'));
    await toast('请选择转单接收人');
    answer = [{ uid: 'u4', userName: '赵库管', phone: '13800000003' }];
    fireEvent.click(onTop().getByRole('button', { name: '选择成员' }));
    expect(await onTop().findByText('{"startTime":"2030-01-02 09:00","endTime":"2030-01-04 18:00"}')).toBeInTheDocument();
    await act(async () => tap('选这个'));
    expect(await onTop().findByText('赵库管:13800000003')).toBeInTheDocument();
    answer = [];
    fireEvent.click(onTop().getByRole('button', { name: '选择成员' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '选这个' })));
    expect(await onTop().findByText('赵库管:13800000003')).toBeInTheDocument();
    fake.script('work/transferWorkOrder', { type: 'fail', msg: '不行' });
    await act(async () => tap('发送申请'));
    await waitFor(() => expect(sent('work/transferWorkOrder')).toHaveLength(1));
    expect(Object.keys(sent('work/transferWorkOrder')[0])).toEqual(['linkId', 'teamPassword', 'transferPersonId', 'workId', 'auditNote']);
    expect(sent('work/transferWorkOrder')[0]).toMatchObject({ linkId: '["l1"]', transferPersonId: 'u4' });
    fireEvent.click(onTop().getByLabelText('删除赵库管'));
    await act(async () => tap('发送申请'));
    await toast('请选择转单接收人');
    expect(sent('work/transferWorkOrder')).toHaveLength(1);
  });
});
