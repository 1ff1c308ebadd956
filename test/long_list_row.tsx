// One row of the test server's long list ("test/rows"): a card of title, note,
// creator and date. The e2e long-list page and the list benchmarks draw it.
import type { ReactNode } from 'react';

export interface LongListItem {
  title?: string;
  note?: string;
  name?: string;
  createDate?: string;
}

export function LongListRow({ item, className }: { item: LongListItem; className: string }): ReactNode {
  return (
    <div className={className} style={{ margin: '10px 12px 0', padding: 12, background: '#fff', borderRadius: 6 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>{item.title}</div>
      <div style={{ marginTop: 6, fontSize: 14, color: '#666', lineHeight: 1.5 }}>{item.note}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>
        {item.name} {item.createDate}
      </div>
    </div>
  );
}
