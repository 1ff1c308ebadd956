// The team's member levels: a discount per level, a level added at the end
// ("VIP" and its place, five points below the last default, down to 5) or
// the last one dropped, and the whole list saved at once. Until the team's
// levels are shown nothing can be added, dropped or saved: the loading view,
// or the failure view with its retry, stands in their place.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VipUpdateReq } from '../../../models/shared_models';
import { UserModel } from '../../../models/user_model';
import { callApi } from '../../../data/api/envelope';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { decimal, percentText } from '../../../utils/money';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import './customer_pages.css';

export const MAX_LEVELS = 29;
export const MSG_TOO_MANY = 'VIP等级最多可增加至VIP29';
export const MSG_OVER_100 = '最小折扣为100%';

export interface VipRow {
  level: VipUpdateReq;
  defaultPercent: number;
  /** The discount input, a whole percent. */
  input: string;
}

export interface VipState {
  rows: readonly VipRow[];
  /** The default of the next level added; never below 5. */
  next: number;
}

export const VIP_START: VipState = { rows: [], next: 100 };

type Owner = { uid?: string; teamId?: string };

const lower = (n: number): number => (n === 5 ? 5 : n - 5);

/** The rows of the loaded levels: each takes the next default, which then falls. */
export function vipLoaded(levels: readonly VipUpdateReq[], user: Owner): VipState {
  let next = VIP_START.next;
  const rows = levels.map((l) => {
    const row: VipRow = { level: { teamId: user.teamId, uid: user.uid, vipLevel: l.vipLevel, discount: l.discount }, defaultPercent: next, input: percentText(l.discount) };
    next = lower(next);
    return row;
  });
  return { rows, next };
}

/** "添加": the default falls first, then the level "VIP" + its place takes it; undefined at the limit. */
export function vipAdd(s: VipState, user: Owner): VipState | undefined {
  if (s.rows.length >= MAX_LEVELS) return undefined;
  const next = lower(s.next);
  const row: VipRow = { level: { teamId: user.teamId, uid: user.uid, vipLevel: `VIP${s.rows.length + 1}`, discount: next / 100 }, defaultPercent: next, input: String(next) };
  return { rows: [...s.rows, row], next };
}

/** "删除": the last row goes; the default is not raised. */
export const vipDrop = (s: VipState): VipState => ({ ...s, rows: s.rows.slice(0, -1) });

/**
 * The `vipInfo` of a save, or why it stops: "silent" when an input is no
 * number, the message when one is above 100.
 */
export function vipInfoOf(s: VipState): { vipInfo: string } | { stop: string } {
  const out: Record<string, unknown>[] = [];
  for (const r of s.rows) {
    const d = decimal(r.input);
    if (!d) return { stop: '' };
    if (d.gt(100)) return { stop: MSG_OVER_100 };
    out.push(VipUpdateReq.toJson({ ...r.level, discount: Number(d.div(100).toString()), id: undefined }));
  }
  return { vipInfo: JSON.stringify(out) };
}

export function VipManager(): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const [user] = useState<Owner>(() => SpUtil.getObject(Keys.userModel, UserModel) ?? {});
  const [st, setSt] = useState<VipState>(VIP_START);

  const levels = usePageLoad('/sysCustomer/VIPList', { read: (d) => VipUpdateReq.listFromJson(d), failureToast: false, forgetPwd: true });
  const loadLevels = levels.load;
  const failed = standIn(levels);
  useEffect(() => {
    void loadLevels().then((a) => a?.ok && setSt(vipLoaded(a.data, user)));
  }, [loadLevels, user]);

  const edit = (i: number, input: string) => {
    setSt((s) => ({
      ...s,
      rows: s.rows.map((r, j) => {
        if (j !== i) return r;
        if (!/^\d+$/.test(input)) return { ...r, input };
        const n = Number(input);
        if (n >= 101) return { ...r, input };
        return { ...r, input, level: { ...r.level, discount: n / 100 } };
      }),
    }));
    if (/^\d+$/.test(input) && Number(input) >= 101) Utils.showToast(MSG_OVER_100);
  };
  const add = () => {
    const next = vipAdd(st, user);
    if (next) setSt(next);
    else Utils.showToast(MSG_TOO_MANY);
  };
  const save = () =>
    void once(async () => {
      const info = vipInfoOf(st);
      if ('stop' in info) {
        if (info.stop) Utils.showToast(info.stop);
        return;
      }
      const a = await callApi('/sysCustomer/updateVIP', { method: 'post', params: { vipInfo: info.vipInfo }, accept: (e) => e.success === true, forgetPwd: true, action: true, successToast: true, alive });
      if (a.ok) NavigatorUtil.pop();
    });

  return (
    <div className="page">
      <PageBar
        title="VIP管理"
        right={
          !failed && (
            <button type="button" className="cp-bar-action" disabled={busy} onClick={save}>
              保存
            </button>
          )
        }
      />
      <FailureArea state={failed} />
      {!failed && (
        <>
          <div className="vip-note">*VIP客户将在订单中的最终价格基础上享有对应的折扣优惠。</div>
          <div className="vip-rows">
            {st.rows.map((r, i) => (
              <div key={i} className="vip-row">
                <span>会员级别</span>
                <span className="vip-name">{r.level.vipLevel ?? ''}</span>
                <span>默认折扣</span>
                <span>
                  <input aria-label={`${r.level.vipLevel ?? ''}折扣`} inputMode="numeric" placeholder="请输入折扣" value={r.input} onChange={(e) => edit(i, e.target.value)} />%
                </span>
              </div>
            ))}
          </div>
          <div className="cp-buttons">
            <Button color="primary" shape="rounded" onClick={add}>
              添加
            </Button>
            <Button color="danger" shape="rounded" onClick={() => setSt(vipDrop)}>
              删除
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
