// The attendance figures of the current calendar month, one card per
// member. An administrator sees one tab per attendance group, each with the
// group's rule above its members; anyone else one list of the rows the
// server gives that user. Until the role is known it asks for neither.
import { useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { CheckQueryModel, CheckRulesModel } from '../../../models';
import { CheckQueryItem } from '../../widgets/item_check_query';
import { PageBar } from '../../widgets/page_bar';
import { usePagedList } from '../../widgets/paged_list';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { usePageLoad } from '../../widgets/page_load';
import { KeepAliveTabs } from '../../widgets/tab_view';
import { monthPeriod, type DayPeriod } from './attendance_rules';
import { RoleWaiting } from '../../widgets/role_waiting';
import { useRole } from '../../../utils/role_flags';
import './check_query_list.css';

/** The attendance groups the tabs are built from; emptied when the page closes. */
export let teamList: CheckRulesModel[] = [];

/** The rows of an attendance list answer: `data.list.result`. */
export function attendanceRows(data: unknown): unknown {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined;
  return list && typeof list === 'object' ? (list as Record<string, unknown>).result : undefined;
}

const readRows = (items: unknown): CheckQueryModel[] => CheckQueryModel.listFromJson(items ?? []);

/** The current calendar month of the phone, first and last day. */
export const thisMonth = (): DayPeriod => monthPeriod(dayjs());

export function CheckQuerylistPage(): ReactNode {
  const { known, admin } = useRole();
  const [groups, setGroups] = useState<readonly CheckRulesModel[]>(teamList);
  const groupList = usePageLoad('/personnel/groupList', { read: CheckRulesModel.listFromJson, checkExpiry: false, failureToast: false });
  const loadGroups = groupList.load;
  const failed = groupList.failure;

  useEffect(() => {
    if (admin) {
      void loadGroups().then((a) => {
        if (!a?.ok) return;
        teamList = [...teamList, ...a.data];
        setGroups(teamList);
      });
    }
    return () => {
      teamList = [];
    };
  }, [admin, loadGroups]);

  return (
    <div className="page check-query-list">
      <PageBar title="考勤统计" />
      {!known ? (
        <RoleWaiting />
      ) : admin ? (
        <KeepAliveTabs
          className="cql-tabs"
          tabs={groups.map((g, i) => ({ key: `${g.id ?? ''}-${i}`, label: g.groupName ?? '' }))}
          page={(i) => <CheckQueryListItemPage id={groups[i].id} />}
          failure={failed}
        />
      ) : (
        <SingleList />
      )}
    </div>
  );
}

function SingleList(): ReactNode {
  const paged = usePagedList({
    path: '/personnel/attendanceList',
    params: () => ({ ...thisMonth() }),
    items: attendanceRows,
    read: readRows,
    forgetPwd: true,
    failureToast: false,
  });
  return (
    <div className="page-body cql-list">
      <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <CheckQueryItem summary={paged.list[i]} />} estimateSize={130} />
    </div>
  );
}

/** One group's tab: its rule above the members' figures of this month. */
export function CheckQueryListItemPage({ id }: { id: string | undefined }): ReactNode {
  const [period] = useState(thisMonth);
  const [rule, setRule] = useState<CheckRulesModel | undefined>(undefined);
  const paged = usePagedList({
    path: '/personnel/attendanceList',
    params: () => ({ ...period, group: id }),
    items: attendanceRows,
    read: readRows,
    forgetPwd: true,
    failureToast: false,
    onPage: (data) => setRule(CheckRulesModel.fromJson(data)),
  });
  return (
    <div className="cql-tab">
      {rule && <GroupHeader rule={rule} />}
      <div className="cql-list">
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <CheckQueryItem summary={paged.list[i]} />} estimateSize={130} />
      </div>
    </div>
  );
}

/** A group's kind, head count, hours (fixed clocking only) and work days. */
export function GroupHeader({ rule }: { rule: CheckRulesModel }): ReactNode {
  return (
    <div className="cql-info" data-testid="group-header">
      <div>考勤类型：{rule.type === 0 ? '自由打卡' : '固定打卡'}</div>
      <div className="cql-info-line">
        <span>考勤人数：{rule.personNum ?? ''}</span>
        {rule.type !== 0 && <span>考勤时间：{`${rule.startWorkTime ?? ''}——${rule.endWorkTime ?? ''}`}</span>}
      </div>
      <div>考勤时间：{rule.attendanceDay ?? ''}</div>
    </div>
  );
}
