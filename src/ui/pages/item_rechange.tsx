// One recharge record of a customer: amount, who filed it and when, its
// photos and its approval stamp.
import type { ReactNode } from 'react';
import type { History as RechargeHistory } from '../../models/history';
import { Utils } from '../../utils/utils';
import { stampOf } from '../widgets/audit_stamp';
import { PhotoGrid } from '../widgets/photo_grid';
import './item_rechange.css';

export function RechangeRecordItem({ record }: { record: RechargeHistory }): ReactNode {
  return (
    <div className="rechange-item">
      <div className="rechange-line">{`充值金额：${record.storedMoney ?? ''}`}</div>
      <div className="rechange-line rechange-ellipsis">{`提交人：${record.username ?? ''}`}</div>
      <div className="rechange-line rechange-ellipsis">{`提交时间：${record.storedDate ?? ''}`}</div>
      <PhotoGrid photos={record.photoUrls} className="rechange-photos" />
      <img className="rechange-stamp" src={Utils.getImgPath(stampOf(record.status))} alt="" />
    </div>
  );
}
