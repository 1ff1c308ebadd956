import { useEffect, type ReactNode } from 'react';

/** An app-wide state holder. */
export abstract class BlocBase {
  abstract dispose(): void;
}

/** Shows its child unchanged and disposes its bloc when it is removed. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: { bloc: T; children: ReactNode }): ReactNode {
  useEffect(() => () => bloc.dispose(), [bloc]);
  return children;
}
