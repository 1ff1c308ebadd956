import type { ReactNode } from 'react';
import type { System } from '../../models';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { SystemDetailPage } from '../../pages';
import './system_item.css';

/** One announcement of the list: its title, the start of its text and its time; a tap opens it. */
export function SystemItem({ model }: { model: System }): ReactNode {
  return (
    <button type="button" className="system-item" onClick={() => NavigatorUtil.pushPage(<SystemDetailPage model={model} />)}>
      <img className="system-item-icon" src={Utils.getImgPath('system')} alt="" width={40} height={40} />
      <span className="system-item-text">
        <span className="system-item-title">{model.title ?? ''}</span>
        <span className="system-item-note">{model.note ?? ''}</span>
      </span>
      <span className="system-item-date">{model.createDate ?? ''}</span>
    </button>
  );
}
