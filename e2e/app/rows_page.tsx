// A long list page of the end-to-end build alone: 1500 rows of "test/rows"
// in one page, as the pages that want everything at once ask for them.
import type { ReactNode } from 'react';
import { System } from '../../src/models';
import { PageBar } from '../../src/ui/widgets/page_bar';
import { RefreshScaffold } from '../../src/ui/widgets/refresh_scaffold';
import { usePagedList } from '../../src/ui/widgets/paged_list';

function Row({ item }: { item: System }): ReactNode {
  return (
    <div className="test-row" style={{ margin: '10px 12px 0', padding: 12, background: '#fff', borderRadius: 6 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>{item.title}</div>
      <div style={{ marginTop: 6, fontSize: 14, color: '#666', lineHeight: 1.5 }}>{item.note}</div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>
        {item.name} {item.createDate}
      </div>
    </div>
  );
}

export function TestRowsPage(): ReactNode {
  const paged = usePagedList({ path: 'test/rows', pageSize: 1500, read: System.listFromJson });
  return (
    <div className="page">
      <PageBar title="长列表" />
      <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <Row item={paged.list[i]} />} itemKey={(i) => paged.list[i]?.id ?? i} estimateSize={110} />
    </div>
  );
}
