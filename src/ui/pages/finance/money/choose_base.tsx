// The base of the salary deductions, chosen for the calculation page: a
// fixed amount typed here, or the sum of ticked components of the template
// being edited. Opened through the named route "check_base" with
// {"list": the editor's own components, "check": the components it holds as
// the base}; the ticks live on the editor's rows.
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import Big from 'big.js';
import type { BaseModel, ChooseBaseModel, SinleinputModel } from '../../../../models';
import { useRoute } from '../../../../utils/navigator';
import { usePickerPrompt } from '../../../../utils/picker_prompt';
import { CompareStr } from '../../../../utils/string_compare';
import { decimal, moneyText } from '../../../../utils/money';
import { Utils } from '../../../../utils/utils';
import { ChoiceSheet } from '../../../widgets/choice_sheet';
import { InputItem } from '../../../widgets/com_text_input';
import { useShared } from '../../../widgets/list_panel';
import { PageBar } from '../../../widgets/page_bar';
import { baseMoney } from './salary_template';
import './money_list.css';
import './choose_base.css';
import '../../../widgets/wide_button.css';

export const BASE_MODES: readonly BaseModel[] = [
  { id: '0', name: '固定基数' },
  { id: '1', name: '薪资组成' },
];

interface BaseArguments {
  list: SinleinputModel[];
  check: readonly SinleinputModel[];
}

function readArguments(args: unknown): BaseArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return { list: Array.isArray(map.list) ? (map.list as SinleinputModel[]) : [], check: Array.isArray(map.check) ? (map.check as SinleinputModel[]) : [] };
}

/**
 * The rows as the page starts: empty-title rows removed from the editor's own
 * list, null ticks false, and with a base already chosen the rows marked as
 * base ticked.
 */
export function prepareBaseRows(list: SinleinputModel[], chosen: readonly SinleinputModel[]): void {
  const kept = list.filter((r) => (r.menuName ?? '') !== '');
  list.splice(0, list.length, ...kept);
  for (const r of list) {
    r.isTicked ??= false;
    if (chosen.length > 0 && r.isDedu === 1) r.isTicked = true;
  }
}

/** The sum of the ticked amounts with two decimals; undefined when a ticked amount is empty or no number. */
export function tickedSum(list: readonly SinleinputModel[]): string | undefined {
  let total = new Big(0);
  for (const r of list) {
    if (r.isTicked !== true) continue;
    const d = decimal(r.menuValue ?? '');
    if (!d) return undefined;
    total = total.plus(d);
  }
  return moneyText(total);
}

/** The ticked rows as new records ({id, name, empty amount}), the first of each id kept. */
export function chosenList(list: readonly SinleinputModel[]): SinleinputModel[] {
  const out: SinleinputModel[] = [];
  for (const r of list) {
    if (r.isTicked !== true) continue;
    if (out.some((o) => CompareStr.compare(o.id ?? '', r.id ?? '') === 0)) continue;
    out.push({ id: r.id, name: r.menuName ?? '', menuValue: '' });
  }
  return out;
}

/** One component with its tick. */
export function Basetem({ row, onTick }: { row: SinleinputModel; onTick: () => void }): ReactNode {
  const title = row.menuName ?? '';
  return (
    <div className="basetem">
      <span className="basetem-title">{title}</span>
      <span className="basetem-amount">{row.menuValue ?? ''}</span>
      <Checkbox
        className="basetem-box"
        aria-label={title}
        checked={row.isTicked === true}
        style={{ '--icon-size': '20px', '--adm-color-primary': '#5DBDC6' } as CSSProperties}
        onChange={(v) => {
          row.isTicked = v;
          onTick();
        }}
      />
    </div>
  );
}

export function ChooseBasePage(): ReactNode {
  const route = useRoute();
  const [args] = useState(() => readArguments(route.arguments));
  const [ready, setReady] = useState(false);
  const [fixed, setFixed] = useState(true);
  const [modeName, setModeName] = useState('固定基数');
  const [allTicked, setAllTicked] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const money = useShared(baseMoney);
  const [sheet, open] = usePickerPrompt();

  useEffect(() => {
    prepareBaseRows(args.list, args.check);
    setReady(true);
  }, [args]);

  const chooseMode = async () => {
    const i = await open<number>((c) => <ChoiceSheet label="基数方式" choices={BASE_MODES} controls={c} />);
    if (i === null) return;
    const m = BASE_MODES[i];
    if (Number.parseInt(m.id ?? '0', 10) !== 0) {
      setFixed(false);
      baseMoney.set('');
    } else {
      setFixed(true);
      for (const r of args.list) r.isTicked = false;
    }
    setModeName(m.name ?? '');
  };

  const tickAll = () => {
    const next = !allTicked;
    setAllTicked(next);
    for (const r of args.list) r.isTicked = next;
    redraw();
  };

  const backCheck = () => {
    if (!fixed) {
      const total = tickedSum(args.list);
      if (total === undefined) return;
      baseMoney.set(total);
    }
    const result: ChooseBaseModel = { isBase: fixed, money: baseMoney.get(), list: chosenList(args.list) };
    route.pop(result);
  };

  return (
    <div className="page">
      <PageBar
        title="选择扣除基数"
        right={
          fixed ? undefined : (
            <button type="button" className="choose-base-all" onClick={tickAll}>
              全选
            </button>
          )
        }
      />
      <div className="page-body choose-base">
        <div className="choose-base-head">
          <img src={Utils.getImgPath('base_title')} alt="" width={70} />
          <span className="choose-base-note">*薪资扣除按照基数进行计算。</span>
        </div>
        <div className="money-choice" role="button" tabIndex={0} aria-label="基数方式" onClick={() => void chooseMode()}>
          <span>基数方式</span>
          <span className="choose-base-mode-name">{modeName}</span>
          <RightOutline className="choose-base-arrow" />
        </div>
        {fixed ? (
          <InputItem title="基数金额" hint="请输入金额" value={money} onChange={(v) => baseMoney.set(v)} decimal />
        ) : (
          ready && args.list.map((r, i) => <Basetem key={i} row={r} onTick={redraw} />)
        )}
      </div>
      <div className="choose-base-foot">
        <button type="button" className="wide-button" onClick={backCheck}>
          完成选择
        </button>
      </div>
      {sheet}
    </div>
  );
}
