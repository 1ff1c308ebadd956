import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function UndoPage(): ReactNode {
  return <Placeholder title="待办事项" />;
}
