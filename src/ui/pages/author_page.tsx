import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function SeetingPage(): ReactNode {
  return <Placeholder title="团队公告" />;
}
