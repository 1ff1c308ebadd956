// First render of the customer report with 1500 customer cards (totals,
// pinned kind tabs and the cards) against bare rows of the same texts (every
// row a plain element in one scrolling box), in Chromium at phone size.
import { compareFirstRender } from './support';

export const name = 'customer report first render, 1500 cards: report / bare rows';
export const target = 2;
export const seconds = 10;

export const run = () => compareFirstRender({ scaffold: 'bench/customer_report/report_entry.tsx', bare: 'bench/customer_report/bare_entry.tsx' }, '.customer-card, .bench-row');
