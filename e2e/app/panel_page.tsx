// A list page of the end-to-end build alone, configured as the approval list
// is: the search box as its title, status and category menus, the period bar,
// and the list of "test/panel", which reloads on "audit".
import type { ReactNode } from 'react';
import { System } from '../../src/models';
import { Gaps } from '../../src/res/styles';
import { PageBar } from '../../src/ui/widgets/page_bar';
import { filterMenu, useListPanel } from '../../src/ui/widgets/list_panel';
import { AUDIT_STATUS as STATUS } from '../../src/ui/pages/audit/audit_page';

export { AUDIT_STATUS as STATUS } from '../../src/ui/pages/audit/audit_page';
export const KINDS = [
  { id: '100', name: '全部' },
  { id: '9', name: '报销' },
  { id: '26', name: '充值' },
];

export function TestPanelPage(): ReactNode {
  const panel = useListPanel({
    path: 'test/panel',
    read: System.listFromJson,
    card: (item) => (
      <div className="test-row" style={{ margin: '10px 12px 0', padding: 12, background: '#fff', borderRadius: 6 }}>
        <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>{item.title}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: '#999' }}>{item.createDate}</div>
      </div>
    ),
    search: { param: 'theme', hint: '请输入要搜索的内容' },
    menus: [filterMenu('status', STATUS), filterMenu('type', KINDS)],
    events: ['audit'],
    estimateSize: 80,
  });
  return (
    <div className="page">
      <PageBar title={panel.searchBox} />
      <div style={Gaps.vGap10} />
      {panel.body}
    </div>
  );
}
