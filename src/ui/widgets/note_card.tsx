// The card of one stocking list or note in the warehouse lists: the status
// label and the number, then the name, the period, the address, and the
// creator with the phone. Missing texts show as empty.
import type { ReactNode } from 'react';
import type { OrderListModel } from '../../models';
import './note_card.css';

export function NoteCard({ label, model, onTap }: { label: string; model: OrderListModel; onTap: () => void }): ReactNode {
  return (
    <div className="note-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}>
      <div className="note-card-head">
        <span className="note-card-status">{label}</span>
        <span className="note-card-number">{model.orderId ?? ''}</span>
      </div>
      <div className="note-card-line">
        名称：<span className="note-card-name">{model.orderName ?? ''}</span>
      </div>
      <div className="note-card-line">
        时间：{model.startTime ?? ''}----- {model.endTime ?? ''}
      </div>
      <div className="note-card-line">地址：{model.address ?? ''}</div>
      <div className="note-card-people">
        <span className="note-card-line note-card-creator">创建人:{model.username ?? ''}</span>
        <span className="note-card-phone">
          联系电话<span className="note-card-phone-no">{model.userPhone ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
