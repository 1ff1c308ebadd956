// The approval page of a request to delete a record: a rental order (kind
// 17) by its name and warehouse, any other kind (3, 4, 5, 13) by the server's
// description; the request's reason in a box, the frame rows at the end of
// the content and the decision bar alone at the foot.
import type { ReactNode } from 'react';
import type { AuditDetail } from '../../../models';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditColumn, Line, ReadBox } from './audit_parts';

/** The description line under the picture: none for an order (17) or kind 13. */
export function deletionDescription(type: number, record: AuditDetail | undefined): string | undefined {
  if (type === 17) return undefined;
  return type === 13 ? '' : (record?.descriptions ?? '');
}

/** The request box: an order's note (17), else the request's reason. */
export function deletionRequest(type: number, record: AuditDetail | undefined): string {
  return (type === 17 ? record?.auditNote : record?.auditDescriptions) ?? '';
}

export function ApplayDelInfo({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'expiry' });
  const record = frame.record;
  const description = deletionDescription(type, record);
  return (
    <div className="page">
      <PageBar title={record?.note ?? ''} />
      <AuditColumn frame={frame}>
        <img className="del-info-picture" src={Utils.getImgPath('apply_delete')} alt="" />
        {type === 17 && (
          <>
            <Line label="订单名称：" value={record?.orderName} />
            <Line label="所在仓库：" value={record?.entrepotName} />
          </>
        )}
        {description !== undefined && (
          <div className="del-info-centre" data-testid="del-description">
            {description}
          </div>
        )}
        <div className="del-info-centre">申请描述：</div>
        <ReadBox label="申请描述" text={deletionRequest(type, record)} height={80} />
        <AuditRows frame={frame} bar={false} className="del-info-rows" />
      </AuditColumn>
    </div>
  );
}
