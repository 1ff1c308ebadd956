/*
 * Lays out an announcement that the caller hands in whole; nothing is fetched here.
 */
import type { ReactNode } from 'react';
import type { System } from '../../models';
import { PageBar } from '../widgets/page_bar';
import './system_detail.css';

/** One announcement in full. */
export function SystemDetailPage({ model }: { model: System }): ReactNode {
  // Each field of the model may be absent and then falls back to an empty text, so the layout
  // stays the same; with no name, the last line still shows its label 发布人：.
  return (
    <div className="page">
      <PageBar title="公告详情" />
      <div className="page-body system-detail">
        <div className="system-detail-content">
          <div className="system-detail-head">
            <span className="system-detail-title">{model.title ?? ''}</span>
            <span className="system-detail-date">{model.createDate ?? ''}</span>
          </div>
          <div className="system-detail-note">{model.note ?? ''}</div>
          <div className="system-detail-name">发布人：{model.name ?? ''}</div>
        </div>
      </div>
    </div>
  );
}
