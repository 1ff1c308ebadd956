import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function SystemDetailPage(props: { model: unknown }): ReactNode {
  return <Placeholder title="公告详情" args={props} />;
}
