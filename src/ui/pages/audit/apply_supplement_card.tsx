// The approval page of a supplementary clock-in request: the member's reason
// and photos, under the server's name for the request.
import type { ReactNode } from 'react';
import { PageBar } from '../../widgets/page_bar';
import { PhotoGrid } from '../../widgets/photo_grid';
import { AuditRows, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

export function ApplyAddCardPage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'expiry' });
  const record = frame.record;
  return (
    <div className="page">
      <PageBar title={record?.note ?? ''} />
      <AuditSplit
        ratio={[8, 3]}
        upper={
          <>
            <Heading>补卡理由</Heading>
            <ReadBox label="补卡理由" text={record?.info} />
            <Heading>图片</Heading>
            <PhotoGrid photos={record?.photos} />
          </>
        }
        lower={<AuditRows frame={frame} />}
      />
    </div>
  );
}
