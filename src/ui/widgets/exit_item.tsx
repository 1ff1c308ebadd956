// The card of one outbound or inbound note. A tap opens the note's detail in
// the card's view ("exit" from the outbound list, none from the inbound one).
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models';
import { ExitDetailsPage } from '../../pages';
import { NavigatorUtil } from '../../utils/navigator_util';
import { NoteCard } from './note_card';

/** The label of each note status; 2 and any other value read "未入库". */
export const NOTE_STATUS: Readonly<Record<number, string>> = {
  3: '已入库',
  4: '超时未入库',
  10: '无需入库',
};

export function noteStatusLabel(type: number | undefined): string {
  return (type !== undefined && NOTE_STATUS[type]) || '未入库';
}

export function ExitItem({ model, viewMode }: { model: OrderListModel; viewMode?: string }): ReactNode {
  const open = () => NavigatorUtil.pushPage(<ExitDetailsPage id={model.id} entrepotId={model.entrepotId} viewMode={viewMode} />);
  return <NoteCard label={noteStatusLabel(model.type)} model={model} onTap={open} />;
}
