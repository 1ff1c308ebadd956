// The heading of one warehouse group of device lines: the company when the
// group names one, with the warehouse under it in smaller grey type, else
// the warehouse alone.
import type { ReactNode } from 'react';
import type { WareDeviceModel } from '../../models/order_model';
import './warehouse_heading.css';

export function WarehouseHeading({ group }: { group: Pick<WareDeviceModel, 'companyName' | 'name'> }): ReactNode {
  const company = group.companyName ?? '';
  if (company === '') return <div className="warehouse-heading">{group.name ?? ''}</div>;
  return (
    <div className="warehouse-heading">
      <div>{company}</div>
      <div className="warehouse-heading-sub">{group.name ?? ''}</div>
    </div>
  );
}
