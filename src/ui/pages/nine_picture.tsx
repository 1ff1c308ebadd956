import type { ReactNode } from 'react';
import { Placeholder } from '../../ui/pages/placeholder';

export function NinePicture(props: { list: string[]; index: number }): ReactNode {
  return <Placeholder title="图片" args={props} />;
}
