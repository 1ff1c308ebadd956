// One attendance group and its rule. In the group list (no mode) the card
// has the group's name and the links to edit or delete it; on the clock-in
// page (any mode text) it shows the rule lines alone.
import type { ReactNode } from 'react';
import type { CheckRulesModel } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CheckWorkRulesPage } from '../../pages';
import './item_check_group.css';

/** Told of a card's "删除" with the group's id. */
export interface OnDeleteGroupClickListener {
  deleteGroup(id: string | undefined): void;
}

/** The rule line of a group: none gives an empty line. */
export function ruleLine(rule: CheckRulesModel | undefined): string {
  if (!rule) return '';
  return rule.type === 0 ? '考勤规则：自由打卡，不限制上下班时间' : '考勤规则：固定打卡';
}

/** The options of a group, each under its condition. */
export function optionTexts(rule: CheckRulesModel | undefined): string[] {
  if (!rule) return [];
  const out: string[] = [];
  if (rule.type !== 0 && rule.signLimit === 1) out.push('到达下班时间才可打卡');
  if (rule.autoRelax === 1) out.push('节假日自动休息');
  return out;
}

export function CheckGroupItem({ rule, mode, listener }: { rule: CheckRulesModel | undefined; mode?: string; listener: OnDeleteGroupClickListener }): ReactNode {
  const full = mode === undefined;
  const options = optionTexts(rule);
  return (
    <div className="check-group-item">
      {full && <div className="cgi-head">考勤组名称：{rule?.groupName ?? ''}</div>}
      <div className="cgi-body">
        <div className="cgi-line">{ruleLine(rule)}</div>
        {rule && rule.type !== 0 && (
          <div className="cgi-line cgi-times">
            <span>上班时间：{rule.startWorkTime ?? ''}</span>
            <span>下班时间：{rule.endWorkTime ?? ''}</span>
          </div>
        )}
        {options.length > 0 && (
          <div className="cgi-line cgi-options">
            {options.map((o) => (
              <span key={o}>{o}</span>
            ))}
          </div>
        )}
        {full && (
          <div className="cgi-links">
            <button type="button" onClick={() => NavigatorUtil.pushPage(<CheckWorkRulesPage id={rule?.id} />)}>
              编辑考勤规则
            </button>
            <button type="button" onClick={() => listener.deleteGroup(rule?.id)}>
              删除
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
