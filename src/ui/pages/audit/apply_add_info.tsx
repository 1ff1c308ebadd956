// The approval page of a request to join the team (kind 0) or to share
// warehouse and stock information with another team (kind 1): who asks, from
// which company and by which way, with the applicant's number to call.
import type { ReactNode } from 'react';
import { Gaps } from '../../../res/styles';
import { Log } from '../../../utils/log';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { AuditRows, useAuditFrame, type RowLabels } from './audit_frame';
import { AuditColumn } from './audit_parts';

/** This page writes the submission time with an ASCII colon. */
const LABELS: RowLabels = { submitterAlone: '提交人:', time: '提交时间:' };

/** The request sentence of kind `type`; a missing way counts as the empty text. */
export function joinSentence(type: number, joinTypeName: string | undefined): string {
  return `通过${joinTypeName ?? ''}${type === 1 ? '申请与您的团队共享仓库信息' : '申请加入您的团队'}`;
}

export const joinHint = (type: number): string => (type === 1 ? '同意申请后双方库存信息即可共享' : '同意加入后对方即可看到公司的常规信息');

/**
 * What the dialler is opened with: the number's digits and "-", with a
 * leading "+" kept; nothing when no digit is left, so the number can never
 * carry anything else into the "tel:" address.
 */
export function dialNumber(phone: string | undefined): string | undefined {
  const text = (phone ?? '').trim();
  const digits = text.replace(/[^\d-]/g, '');
  if (!/\d/.test(digits)) return undefined;
  return (text.startsWith('+') ? '+' : '') + digits;
}

function dial(phone: string | undefined): void {
  const number = dialNumber(phone);
  if (number === undefined) return;
  // A phone that cannot dial leaves the page as it is.
  NavigatorUtil.launchInBrowser(`tel:${number}`).catch((e: unknown) => Log.d(String(e)));
}

export function ApplayAddInfo({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'silent' });
  const record = frame.record;
  return (
    <div className="page">
      <PageBar title="加入申请" />
      <AuditColumn frame={frame}>
        <div className="add-info-card">
          <img className="add-info-bg" src={Utils.getImgPath('apply_bg')} alt="" />
          <div className="add-info-column">
            <div className="add-info-top">
              <span className="add-info-name">{record?.auditName ?? ''}</span>
              <button type="button" className="add-info-phone" aria-label={`拨打${record?.phone ?? ''}`} onClick={() => dial(record?.phone)}>
                <span>{record?.phone ?? ''}</span>
                <img src={Utils.getImgPath('phone_white')} alt="" width={17} height={17} />
              </button>
            </div>
            <div className="add-info-company">{record?.companyName ?? ''}</div>
            <div className="add-info-divider" />
            <div data-testid="join-sentence">{record ? joinSentence(type, record.joinTypeName) : ''}</div>
            <div className="add-info-hint">{joinHint(type)}</div>
          </div>
        </div>
        <div style={Gaps.vGap25} />
        <div style={Gaps.vGap25} />
        <AuditRows frame={frame} labels={LABELS} bar={false} className="add-info-rows" />
      </AuditColumn>
    </div>
  );
}
