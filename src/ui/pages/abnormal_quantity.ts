// The abnormal quantity of a report, stepped by the device's square metres
// per block: whole blocks without a value, half blocks for 2, quarter blocks
// for 4; any other value has no step and the buttons only rewrite the text.
// Every rule writes two decimals; a text that is not a number stays as it is.
import Big from 'big.js';
import { decimal } from '../../utils/money';

export const MSG_ABOVE_USE = '异常数量不可大于当前订单使用数量';

interface Rule {
  start: string;
  step?: Big;
  /** The two fraction digits a quantity may keep; none: any. */
  fractions?: readonly string[];
}

function ruleOf(perSquareMeter: string | undefined): Rule {
  if (perSquareMeter === undefined || perSquareMeter === '') return { start: '1', step: new Big(1) };
  if (perSquareMeter === '2') return { start: '0.5', step: new Big('0.5'), fractions: ['00', '50'] };
  if (perSquareMeter === '4') return { start: '0.25', step: new Big('0.25'), fractions: ['25', '50', '75'] };
  return { start: '' };
}

/** The quantity the form starts with. */
export const startQuantity = (perSquareMeter: string | undefined): string => ruleOf(perSquareMeter).start;

/** A number's two-decimal text with its fraction digits kept only when the step allows them. */
function blockText(value: Big, rule: Rule): string {
  const text = value.toFixed(2);
  if (!rule.fractions) return text;
  const [whole, fraction] = text.split('.');
  return rule.fractions.includes(fraction!) ? text : `${whole}.00`;
}

/** The quantity once the field loses the focus. */
export function leaveQuantity(text: string, perSquareMeter: string | undefined): string {
  const value = decimal(text);
  return value === undefined ? text : blockText(value, ruleOf(perSquareMeter));
}

/** The result of a button: the new text, and the message to show, if any. */
export interface Stepped {
  text: string;
  message?: string;
}

/** "+": not from the device's use on the note (`num`) or above; the step is added to the quantity on its block. */
export function plusQuantity(text: string, perSquareMeter: string | undefined, num: string | undefined): Stepped {
  const value = decimal(text);
  if (value === undefined) return { text };
  const fixed = value.toFixed(2);
  const bound = decimal(num);
  if (bound !== undefined && value.gte(bound)) return { text: fixed, message: MSG_ABOVE_USE };
  const rule = ruleOf(perSquareMeter);
  if (!rule.step) return { text: fixed };
  return { text: new Big(blockText(value, rule)).plus(rule.step).toFixed(2) };
}

/** "−": nothing below "0.00"; the quantity is put on its block first, then the step taken off. */
export function minusQuantity(text: string, perSquareMeter: string | undefined): Stepped {
  const value = decimal(text);
  if (value === undefined) return { text };
  const fixed = value.toFixed(2);
  const rule = ruleOf(perSquareMeter);
  if (!value.gt(0) || !rule.step) return { text: fixed };
  const less = new Big(blockText(value, rule)).minus(rule.step);
  return { text: (less.lt(0) ? new Big(0) : less).toFixed(2) };
}
