import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function UserLoginPage(): ReactNode {
  return <Placeholder title="登录" />;
}
