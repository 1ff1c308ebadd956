import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function MessageListPage(): ReactNode {
  return <Placeholder title="最新消息" />;
}
