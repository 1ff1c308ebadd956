// The team's approval requests, ten to a page: the search box as the title,
// the status menu on the left and the category menu on the right, the
// period, and one card per request. A decision on a card or on a detail page
// ("audit") reloads page 1 with the filters, the period and the search kept.
import type { ReactNode } from 'react';
import { AuditModel, type BaseModel } from '../../../models';
import { Gaps } from '../../../res/styles';
import { filterMenu, useListPanel } from '../../widgets/list_panel';
import { PageBar } from '../../widgets/page_bar';
import { AUDIT_EVENT } from './audit_frame';
import { AuditItem } from './audit_item';

/** The status filter (`status`): 100 all, 1 waiting, 0 approved, 2 rejected. */
export const AUDIT_STATUS: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '1', name: '审核中' },
  { id: '0', name: '审核通过' },
  { id: '2', name: '已拒绝' },
];

/** The category filter (`type`); the server decides which kinds of request each takes. */
export const AUDIT_CATEGORIES: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '1', name: '仓库' },
  { id: '2', name: '补货' },
  { id: '3', name: '故障' },
  { id: '4', name: '出售' },
  { id: '5', name: '采购' },
  { id: '6', name: '成员' },
  { id: '7', name: '共享库存' },
  { id: '8', name: '出库单驳回' },
  { id: '9', name: '报销' },
  { id: '10', name: '工单' },
  { id: '11', name: '考勤' },
  { id: '12', name: '坏账' },
  { id: '26', name: '充值' },
];

export function AuditPage(): ReactNode {
  const panel = useListPanel({
    path: 'sysAudit/list',
    read: AuditModel.listFromJson,
    card: (record) => <AuditItem model={record} />,
    search: { param: 'theme', hint: '请输入要搜索的内容' },
    menus: [filterMenu('status', AUDIT_STATUS), filterMenu('type', AUDIT_CATEGORIES)],
    events: [AUDIT_EVENT],
    estimateSize: 150,
  });
  return (
    <div className="page">
      <PageBar title={panel.searchBox} />
      <div style={Gaps.vGap10} />
      {panel.body}
    </div>
  );
}
