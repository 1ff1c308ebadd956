// Colours written as "#RRGGBB" or "#AARRGGBB" texts.

export class HexColor {
  /** The 32-bit alpha-red-green-blue value. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`);
    return parseInt(hex, 16);
  }

  /** The colour as CSS text. */
  get css(): string {
    const a = (this.value >>> 24) & 0xff;
    const r = (this.value >>> 16) & 0xff;
    const g = (this.value >>> 8) & 0xff;
    const b = this.value & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  }

  toString(): string {
    return this.css;
  }
}

/** CSS text of a "#RRGGBB" / "#AARRGGBB" colour. */
export const hex = (text: string): string => new HexColor(text).css;
