// A long list page of the end-to-end build alone: 1500 rows of "test/rows"
// in one page, as the pages that want everything at once ask for them.
import type { ReactNode } from 'react';
import { System } from '../../src/models';
import { PageBar } from '../../src/ui/widgets/page_bar';
import { RefreshScaffold } from '../../src/ui/widgets/refresh_scaffold';
import { usePagedList } from '../../src/ui/widgets/paged_list';
import { LongListRow } from '../../test/long_list_row';

export function TestRowsPage(): ReactNode {
  const paged = usePagedList({ path: 'test/rows', pageSize: 1500, read: System.listFromJson });
  return (
    <div className="page">
      <PageBar title="长列表" />
      <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <LongListRow item={paged.list[i]} className="test-row" />} itemKey={(i) => paged.list[i]?.id ?? i} estimateSize={110} />
    </div>
  );
}
