import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function Webview(props: { url: string; title?: string }): ReactNode {
  return <Placeholder title="网页" args={props} />;
}
