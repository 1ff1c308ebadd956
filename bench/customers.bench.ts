// First render of the customer list's scaffold with 1,000 customer cards
// against bare rows of the same texts (every row a plain element in one
// scrolling box), in Chromium at phone size.
import { compareFirstRender } from './support';

export const name = 'customer list first render, 1000 cards: scaffold / bare rows';
export const target = 2;
export const seconds = 10;

export const run = () => compareFirstRender({ scaffold: 'bench/customers/list_entry.tsx', bare: 'bench/customers/bare_entry.tsx' }, '.customer-card, .bench-row');
