import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function CreateUndoPage(props: { model?: unknown; day?: string }): ReactNode {
  return <Placeholder title="新建待办事项" args={props} />;
}
