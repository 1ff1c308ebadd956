import type { ReactNode } from 'react';
import { Placeholder } from './ui/pages/placeholder';

export function Tabs(): ReactNode {
  return <Placeholder title="首页" />;
}
