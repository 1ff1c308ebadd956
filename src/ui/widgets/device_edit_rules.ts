// The rules of the editable device line card as plain functions: where a
// mode keeps the quantity, which switches show which parts, what a field
// shows before the user has typed in it, the decimals a field takes, and how
// a quantity is written when its field is left.
import type { DeviceModel } from '../../models/device_model';
import type { EquipmentInfos } from '../../models/system_model';
import { decimal, numberText } from '../../utils/money';

/** 1 new stocking list, 2 stored stocking list, 3 new order or replenishment, 4 stored order. */
export type EditMode = 1 | 2 | 3 | 4;

/** 1 quantity, 2 unit price, 3 cost price. */
export type FieldKind = 1 | 2 | 3;

/** The device record's field that holds the quantity in a mode. */
export const quantityKey = (mode: number): 'usernum' | 'num' => (mode === 2 ? 'usernum' : 'num');

/** Whether a mode edits money (price fields, the holder's `count`). */
export const pricedMode = (mode: number): boolean => mode === 3 || mode === 4;

/** The five attribute switches: specifications, manufacturer, packing, per block, cost price. */
export interface Switches {
  specifications: boolean;
  manufacturer: boolean;
  packing: boolean;
  perBlock: boolean;
  costPrice: boolean;
}

const SWITCH_KEYS: (keyof Switches)[] = ['specifications', 'manufacturer', 'packing', 'perBlock', 'costPrice'];

/**
 * The switches of a settings row: all `start` (on for the line editor, off
 * for the read-only card), then each entry of id 1 to 5 in order (on only for
 * status 1), so the last entry of an id decides.
 */
export function switchesOf(infos: readonly EquipmentInfos[] | null | undefined, start = true): Switches {
  const s: Switches = { specifications: start, manufacturer: start, packing: start, perBlock: start, costPrice: start };
  for (const info of infos ?? []) {
    const key = info.id === undefined ? undefined : SWITCH_KEYS[info.id - 1];
    if (key) s[key] = info.status === 1;
  }
  return s;
}

/**
 * The decimals a field takes: the prices are money, two on every device; the
 * quantity two on a device with a block size, none (a whole count) on any other.
 */
export const fieldDecimals = (kind: FieldKind, device: DeviceModel): 0 | 2 => (kind !== 1 || (device.perSquareMeter ?? '') !== '' ? 2 : 0);

const present = (v: string | undefined): v is string => v !== undefined && v !== '--';

/**
 * The text a field shows while the user has not typed in it; none leaves the
 * field as it is. Showing the reference price also makes it the line's price.
 */
export function fillText(kind: FieldKind, device: DeviceModel, mode: number, fillFromDevice: boolean): string | undefined {
  if (kind === 1) return fillFromDevice ? device[quantityKey(mode)] : undefined;
  if (!pricedMode(mode)) return undefined;
  if (kind === 2) {
    if (mode === 4 && fillFromDevice) return device.price;
    if (!present(device.referencePrice)) return undefined;
    device.price = device.referencePrice;
    return device.price;
  }
  return present(device.costPrice) ? device.costPrice : undefined;
}

/** Writes a field's text into the line. */
export function writeField(kind: FieldKind, device: DeviceModel, mode: number, text: string): void {
  if (kind === 1) device[quantityKey(mode)] = text;
  else if (kind === 2) {
    device.referencePrice = text;
    device.price = text;
  } else device.costPrice = text;
}

/** The cost price of the line above its unit price (both numbers). */
export function costAbovePrice(device: DeviceModel): boolean {
  const cost = decimal(device.costPrice);
  const price = decimal(device.price);
  return cost !== undefined && price !== undefined && cost.gt(price);
}

/** The quantity above the available quantity (both numbers). */
export function aboveAvailable(device: DeviceModel, quantity: string): boolean {
  const available = decimal(device.availableQuantity);
  const q = decimal(quantity);
  return available !== undefined && q !== undefined && available.lt(q);
}

// The fraction digits (read as an integer) a block size lets stand.
const BLOCK_FRACTIONS: Record<number, readonly number[]> = { 2: [0, 5, 50], 4: [5, 25, 50, 75] };

/**
 * A quantity as it is written when its field is left: the shortest decimal
 * with at least one decimal ("3" gives "3.0"), then for half or quarter
 * blocks a fraction that is not one of theirs gives ".00". The fraction
 * digits are read as an integer, so "05" counts as 5. None for a text that
 * is not a number.
 */
export function normalQuantity(text: string, perSquareMeter: string | undefined): string | undefined {
  if (!decimal(text)) return undefined;
  const written = numberText(text);
  const point = written.lastIndexOf('.');
  const whole = written.slice(0, point);
  const fraction = Number(written.slice(point + 1));
  const block = perSquareMeter !== undefined && /^\d+$/.test(perSquareMeter.trim()) ? Number(perSquareMeter) : undefined;
  const allowed = block === undefined ? undefined : BLOCK_FRACTIONS[block];
  if (!allowed || allowed.includes(fraction)) return written;
  return `${whole}.00`;
}

export const MSG_NO_QUANTITY = '请输入设备使用数量';
export const MSG_QUANTITY_NOT_POSITIVE = '设备使用数量至少一个';

/**
 * The quantities of the lines in `key`, line by line: the first empty one
 * stops with `MSG_NO_QUANTITY`, the first that is no number stops without a
 * message, the first of 0 or less with `MSG_QUANTITY_NOT_POSITIVE`.
 */
export function quantityCheck(lines: readonly DeviceModel[], key: 'num' | 'usernum'): { ok: true } | { ok: false; message?: string } {
  for (const line of lines) {
    const text = line[key];
    if (text === undefined || text === '') return { ok: false, message: MSG_NO_QUANTITY };
    const num = decimal(text);
    if (!num) return { ok: false };
    if (num.lte(0)) return { ok: false, message: MSG_QUANTITY_NOT_POSITIVE };
  }
  return { ok: true };
}
