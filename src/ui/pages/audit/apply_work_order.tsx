// The approval page of a member's request to hand work steps over to another
// member (kind 19) or to refuse them (any other kind, in practice 20): the
// steps concerned, for a transfer who is to take them over, and the member's
// description. The decision concerns the whole request.
import type { ReactNode } from 'react';
import { StepsDetail } from '../../../models';
import { Gaps } from '../../../res/styles';
import { ComArrowItem } from '../../widgets/com_item';
import { RadioItem } from '../../widgets/item_radio';
import { PageBar } from '../../widgets/page_bar';
import { AuditRows, FrameBar, FULL_WIDTH_SUBMITTER, useAuditFrame } from './audit_frame';
import { AuditSplit, Heading, ReadBox } from './audit_parts';

/** The page's texts by kind. */
export function stepRequestTexts(type: number): { title: string; steps: string; description: string; receiver: boolean } {
  return type === 19
    ? { title: '转单申请', steps: '转单环节', description: '转单描述', receiver: true }
    : { title: '拒单申请', steps: '拒单环节', description: '拒单描述', receiver: false };
}

export function ApplyRejectOrderPage({ id, type }: { id: string | undefined; type: number }): ReactNode {
  const frame = useAuditFrame({ id, type, failure: 'silent', read: StepsDetail.fromJson });
  const texts = stepRequestTexts(type);
  return (
    <div className="page">
      <PageBar title={texts.title} />
      <AuditSplit
        ratio={[8, 3]}
        upper={
          <>
            <Heading>{texts.steps}</Heading>
            {(frame.content?.workLinkInfos ?? []).map((link, i) => (
              <RadioItem key={i} link={link} type="" />
            ))}
            {/* the receiver by name alone */}
            {texts.receiver && <ComArrowItem model={{ title: '转单接收人', extra: frame.record?.transName }} />}
            <Heading>{texts.description}</Heading>
            <ReadBox label={texts.description} text={frame.record?.auditNote} minHeight={100} />
            <div style={Gaps.vGap15} />
          </>
        }
        lower={
          <>
            <AuditRows frame={frame} labels={FULL_WIDTH_SUBMITTER} bar={false} />
            <div className="audit-foot">
              <div style={Gaps.vGap25} />
              <FrameBar frame={frame} />
            </div>
          </>
        }
      />
    </div>
  );
}
