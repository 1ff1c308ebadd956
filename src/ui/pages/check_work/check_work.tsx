// The attendance home of every member: the rule of the user's group, the
// round button that clocks on or off for today, today's clock statuses and
// the way to the statistics. The server decides whether a clock counts; the
// page posts the clock without parameters and shows the server's message.
// Until today's record is shown (the loading view, or the failure view with
// its retry) the page says nothing of today's clocks.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { callApi } from '../../../data/api/envelope';
import { AttendanceInfo, CheckRulesModel, UserModel } from '../../../models';
import { dayRange } from '../../../utils/day_range';
import { useAlive, useRouteAware } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { CheckGroupItem } from '../../widgets/item_check_group';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { CheckgroupListPage, CheckQuerylistPage } from '../../../pages';
import { useRole } from '../../../utils/role_flags';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import '../../widgets/wide_button.css';
import './check_work.css';

/** Clocked on for the clock-in page: any `startSign` but 0, an absent one too. */
export const startedToday = (day: AttendanceInfo): boolean => day.startSign !== 0;

export interface ClockState {
  label: string;
  onStatus: string;
  offStatus: string;
}

export const NO_CLOCK: ClockState = { label: '上班打卡', onStatus: '未打卡', offStatus: '未打卡' };

/** The button label and statuses after today's record; a day not started keeps the off-duty status. */
export function clockState(day: AttendanceInfo, before: ClockState): ClockState {
  if (!startedToday(day)) return { label: '上班打卡', onStatus: '未打卡', offStatus: before.offStatus };
  return { label: '下班打卡', onStatus: `已打卡：${day.startTime ?? ''}`, offStatus: day.endSign === 1 ? `已打卡：${day.endTime ?? ''}` : '未打卡' };
}

/** The path a tap posts for today's record. */
export const clockPath = (day: AttendanceInfo): string => (startedToday(day) ? '/personnel/clockOff' : '/personnel/clockOn');

interface Loaded {
  rule: CheckRulesModel;
  days: AttendanceInfo[] | undefined;
}

const readToday = (data: unknown): Loaded => {
  const info = (data as Record<string, unknown>).attendanceInfo;
  return { rule: CheckRulesModel.fromJson(data), days: info === undefined || info === null ? undefined : AttendanceInfo.listFromJson(info) };
};

export function CheckWorkPage(): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const { admin } = useRole();
  // The day the page was opened; it does not move at midnight.
  const [period] = useState(() => dayRange(dayjs()));
  const [rule, setRule] = useState<CheckRulesModel | undefined>(undefined);
  const [today, setToday] = useState<AttendanceInfo | undefined>(undefined);
  const [clock, setClock] = useState<ClockState>(NO_CLOCK);

  const record = usePageLoad<Loaded>('/personnel/attendanceInfo', { read: readToday, checkExpiry: false, failureToast: false });
  const loadRecord = record.load;
  const failed = standIn(record);

  const getDatas = useCallback(async () => {
    const a = await loadRecord({ uid: user?.uid, startTime: period.startTime, endTime: period.endTime });
    if (!a?.ok) return;
    setRule(a.data.rule);
    const first = a.data.days?.[0];
    if (first) {
      setToday(first);
      setClock((c) => clockState(first, c));
    }
  }, [user, period, loadRecord]);

  useEffect(() => void getDatas(), [getDatas]);
  useRouteAware(() => void getDatas());

  const addCard = () =>
    once(async () => {
      if (!today) return;
      const a = await callApi(clockPath(today), { method: 'post', checkExpiry: false, successToast: true, action: true, alive });
      if (a.ok) await getDatas();
    });

  const clockShown = rule === undefined || rule.inGroup !== 0;
  const noticeShown = rule !== undefined && rule.inGroup !== 1;
  return (
    <div className="page check-work">
      <PageBar
        title="考勤"
        right={
          admin && (
            <button type="button" className="check-work-setting" onClick={() => NavigatorUtil.pushPage(<CheckgroupListPage />)}>
              设置
            </button>
          )
        }
      />
      <FailureArea state={failed} />
      <div className="page-body check-work-body" hidden={failed !== undefined}>
        {clockShown && (
          <div className="cw-clock">
            <CheckGroupItem rule={rule} mode="" listener={{ deleteGroup: () => undefined }} />
            <button type="button" className="cw-button" style={{ backgroundImage: `url(${Utils.getImgPath('blue_cricle')})` }} disabled={busy} onClick={() => void addCard()}>
              <span className="cw-button-label">{clock.label}</span>
              <span className="cw-button-time">{dayjs().format('HH:mm')}</span>
            </button>
            <div className="cw-status">
              <div className="cw-status-box">
                <span className="cw-status-title">上班</span>
                <span data-testid="on-status">{clock.onStatus}</span>
              </div>
              <div className="cw-status-box">
                <span className="cw-status-title">下班</span>
                <span data-testid="off-status">{clock.offStatus}</span>
              </div>
            </div>
          </div>
        )}
        {noticeShown && <div className="cw-notice">暂无考勤组，请联系管理员</div>}
        {clockShown && (
          <div className="cw-foot">
            <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<CheckQuerylistPage />)}>
              考勤统计
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
