// The 100 device lines of the order-form benchmark, in two warehouses.
export const LINES = Array.from({ length: 100 }, (_, i) => ({
  id: `d${i}`,
  teamId: 't1',
  entrepotId: i < 50 ? 'w1' : 'w2',
  equipmentId: `E-${i + 1}`,
  equipmentName: `设备${i + 1}`,
  model: `M-${100 + i}`,
  specifications: `${1 + (i % 6)}米`,
  manufacturer: '徐工集团',
  availableQuantity: String(50 + i),
  num: String(1 + (i % 5)),
  price: `${100 + i}.50`,
  costPrice: '60',
}));

/** One keystroke in a quantity field: a digit more, back to one digit after three. */
export const nextQuantity = (t: string): string => (t.length >= 3 ? '1' : `${t}1`);
