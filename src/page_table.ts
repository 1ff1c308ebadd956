// The page table (src/pages.ts) is a chunk of its own: the first screen does
// not carry it. The route tables take their pages from it by name.
import { createElement, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { lazyPage } from './utils/lazy_page';
import type * as Pages from './pages';

type Table = typeof Pages;

let table: Table | undefined;
let loading: Promise<Table> | undefined;

/** Fetches the page table (once; a failed fetch is tried again by the next call). */
export function loadPageTable(): Promise<Table> {
  return (loading ??= import('./pages').then(
    (m) => (table = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

const early = new Map<string, unknown>();

/**
 * An element of the page `name` of the table: the table's own component once
 * the table is there, before that a page that fetches the table and then its
 * own code.
 */
export function tablePage<K extends keyof Table>(name: K, ...props: Record<never, never> extends ComponentProps<Table[K]> ? [ComponentProps<Table[K]>?] : [ComponentProps<Table[K]>]): ReactElement {
  let type: unknown = table?.[name];
  if (!type) {
    type = early.get(name) ?? lazyPage(loadPageTable, name);
    early.set(name, type);
  }
  return createElement(type as (p: object) => ReactNode, props[0] ?? null);
}
