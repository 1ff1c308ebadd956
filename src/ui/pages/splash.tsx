import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function SplashPage(): ReactNode {
  return <Placeholder title="启动" />;
}
