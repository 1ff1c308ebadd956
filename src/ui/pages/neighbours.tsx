// Pages of features that this build does not hold yet. Each takes the
// arguments its feature's page will take and shows them.
import type { ReactNode } from 'react';
import { Placeholder } from './placeholder';

export function DeviceUserApply(props: { deviceGroups: unknown; order: unknown; applyMode: number; orderNumber: string; extra?: unknown }): ReactNode {
  return <Placeholder title="设备使用申请" args={props} />;
}
