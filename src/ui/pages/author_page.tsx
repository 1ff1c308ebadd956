// The team's announcements, ten to a page; a tap on one opens it in full. A
// pull-down keeps the rows until page 1 arrives, so a refused refresh leaves
// them in place.
import type { ReactNode } from 'react';
import { System } from '../../models';
import { PageBar } from '../widgets/page_bar';
import { RefreshScaffold } from '../widgets/refresh_scaffold';
import { usePagedList } from '../widgets/paged_list';
import { SystemItem } from '../widgets/system_item';

export function SeetingPage(): ReactNode {
  const paged = usePagedList({ path: 'SysMessage/list', read: (items) => System.listFromJson(items ?? []), failureToast: false });
  return (
    <div className="page">
      <PageBar title="公告消息" />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <SystemItem model={paged.list[i]} />} estimateSize={72} />
      </div>
    </div>
  );
}
