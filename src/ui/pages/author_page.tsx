// The team's announcements, ten to a page; a tap on one opens it in full.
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
        <RefreshScaffold {...paged.scaffold} onRefresh={() => void paged.reload()} itemBuilder={(i) => <SystemItem model={paged.list[i]} />} estimateSize={72} />
      </div>
    </div>
  );
}
