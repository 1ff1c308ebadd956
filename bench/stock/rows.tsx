// The 300 devices both benchmark pages draw, each with a photo of its own
// (a small picture inside its address, so no request is timed).
export interface BenchDevice {
  id: string;
  equipmentId: string;
  equipmentName: string;
  equipmentUrl: string;
  model: string;
  specifications: string;
  manufacturer: string;
  /**
   * Set on every fourth device only; the bare page prints 暂无 for the others.
   */
  perSquareMeter?: string;
  num: string;
  inventory: string;
  inUse: string;
  lockNum: string;
  availableQuantity: string;
  isConsumable: number;
}

const NAMES = ['盘扣式脚手架立杆', '脚手架扣件', 'LED投光灯', '柴油发电机组', '钢模板', '小型挖掘机'];
const MAKERS = ['江苏安固', '佛山照明', '玉柴动力', '徐工集团'];
const COLOURS = ['#e0c98a', '#a8d98a', '#8ac9d9', '#b3a8e0', '#e0a8b8', '#c9c9c9'];

/**
 * The SVG must be percent-encoded: a raw # from a colour would start a URL fragment and cut the
 * picture short. Colours repeat after six devices, so the number in the text is what keeps each
 * address distinct.
 */
const picture = (i: number): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="100"><rect width="80" height="100" fill="${COLOURS[i % COLOURS.length]}"/><text x="40" y="55" font-size="12" text-anchor="middle" fill="#fff">照片 ${i + 1}</text></svg>`)}`;

export const DEVICES: BenchDevice[] = Array.from({ length: 300 }, (_, i) => {
  // The ranges keep availableQuantity positive: num is at least 100, inUse at most 89 and lockNum
  // at most 9, leaving 2 or more. For i = 11 they are 107, 53 and 7, so 47 are available.
  const num = 100 + ((i * 37) % 400);
  const inUse = (i * 13) % 90;
  const lockNum = (i * 7) % 10;
  return {
    id: `d${i}`,
    equipmentId: `e${i + 1}`,
    equipmentName: `${NAMES[i % NAMES.length]}（${i + 1}）`,
    equipmentUrl: picture(i),
    model: `M-${100 + i}`,
    specifications: `${1 + (i % 6)}米`,
    manufacturer: MAKERS[i % MAKERS.length],
    perSquareMeter: i % 4 === 0 ? '0.5' : undefined,
    num: String(num),
    inventory: String(num),
    inUse: String(inUse),
    lockNum: String(lockNum),
    availableQuantity: String(num - inUse - lockNum),
    isConsumable: i % 5 === 0 ? 1 : 0,
  };
});
