import type { ReactNode } from 'react';
import { Placeholder } from '../ui/pages/placeholder';

export function ScanLoginPage(props: { model: unknown }): ReactNode {
  return <Placeholder title="登录确认" args={props} />;
}
