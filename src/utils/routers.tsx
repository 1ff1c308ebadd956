import type { ReactElement } from 'react';
import { tablePage } from '../page_table';

type Builder = (args?: unknown) => ReactElement;

/** Routes whose page takes the push's arguments in its constructor. */
export const routes: Record<string, Builder> = {
  choose_device: (args) => (args === undefined ? tablePage('NaviPage') : tablePage('NaviPage', { arguments: args })),
};

/** Builds a generated route; a name it does not know gives no route. */
export function onGenerateRoute(name: string, args: unknown, hasArgs: boolean): ReactElement | undefined {
  const build = routes[name];
  if (!build) return undefined;
  return hasArgs ? build(args) : build();
}
