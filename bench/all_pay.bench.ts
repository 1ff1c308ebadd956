// "全选" on the batch pay-out with 1,500 unpaid claims loaded, until the count
// and the total show, against a bare page that draws the same 1,500 claims
// ticked, in Chromium at phone size.
import { compareFirstRender } from './support';

export const name = 'batch pay-out "全选" over 1500 claims / bare page of 1500 ticked rows';
export const target = 2;
export const seconds = 12;

export const run = () => compareFirstRender({ scaffold: 'bench/all_pay/page_entry.tsx', bare: 'bench/all_pay/bare_entry.tsx' }, '.account-item, .bench-row');
