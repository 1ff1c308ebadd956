// A long list page of the end-to-end build alone: 1500 rows of "test/rows"
// in one page, as the pages that want everything at once ask for them.
// `window.__e2e.open('test_rows')` opens it in place of the whole stack.
import type { ReactElement, ReactNode } from 'react';
import { System } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { PageBar } from '../widgets/page_bar';
import { RefreshScaffold } from '../widgets/refresh_scaffold';
import { usePagedList } from '../widgets/paged_list';
import { TestUploadPage } from './test_upload';
import { TestPanelPage } from './test_panel';
import { CollectMoneyPage } from '../../pages';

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

const pages: Record<string, () => ReactElement> = {
  test_rows: () => <TestRowsPage />,
  test_upload: () => <TestUploadPage />,
  test_panel: () => <TestPanelPage />,
};

export interface E2eHooks {
  open(name: string): boolean;
  /** Pushes the collection of the order `id` over the page shown. */
  collect(id: string): void;
}

export function installE2eHooks(): void {
  (window as unknown as { __e2e: E2eHooks }).__e2e = {
    open(name) {
      const build = pages[name];
      if (!build) return false;
      NavigatorUtil.pushAndRemovePage(build());
      return true;
    },
    collect(id) {
      NavigatorUtil.pushPage(<CollectMoneyPage id={id} />);
    },
  };
}
