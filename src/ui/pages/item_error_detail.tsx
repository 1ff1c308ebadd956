// One abnormal report of a device: quantity, kind, cause, the responsible
// persons when a person caused it, the description and the fault photos.
import type { ReactNode } from 'react';
import type { EquipmentAbnormalList } from '../../models';
import { PhotoGrid } from '../widgets/photo_grid';
import { SectionHead } from '../widgets/fold_panel';
import '../widgets/input_rows.css';
import './error_detail.css';

/**
 * Keyed by the number in the report's `type`. A number outside the table yields undefined despite
 * the declared string type, which `label` catches.
 */
export const ABNORMAL_TYPES: Readonly<Record<number, string>> = { 0: '丢失', 1: '损坏', 2: '报废' };
export const ABNORMAL_REASONS: Readonly<Record<number, string>> = { 0: '人为造成', 1: '非人为造成' };

/**
 * Compares with undefined because 0 is a real code: `label(ABNORMAL_TYPES, 0)` gives `丢失`. A
 * missing code and one outside the table, such as 7, both give an empty text.
 */
const label = (table: Readonly<Record<number, string>>, v: number | undefined): string => (v === undefined ? '' : (table[v] ?? ''));

function Row({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <div className="error-item-row">
      <span>{title}</span>
      <span className="error-item-value">{value}</span>
    </div>
  );
}

/**
 * The responsible persons appear only when `reasonType` is exactly 0; with 1 or no value the row
 * is left out, even if names were sent. Other absent texts keep their row and show it blank.
 */
export function ErrorDetailItem({ report }: { report: EquipmentAbnormalList }): ReactNode {
  return (
    <div className="error-item">
      <Row title="异常数量" value={report.num ?? ''} />
      <Row title="异常原因" value={label(ABNORMAL_TYPES, report.type)} />
      <Row title="造成原因" value={label(ABNORMAL_REASONS, report.reasonType)} />
      {report.reasonType === 0 && <Row title="设备异常责任人" value={report.chargePersons ?? ''} />}
      <div className="error-item-section">
        <SectionHead title="设备异常描述" />
        <textarea className="error-item-note" aria-label="设备异常描述" readOnly value={report.note ?? ''} />
      </div>
      <div className="error-item-section">
        <SectionHead title="故障图片" />
        <PhotoGrid photos={report.photos} label="故障图片" className="error-item-photos" />
      </div>
    </div>
  );
}
