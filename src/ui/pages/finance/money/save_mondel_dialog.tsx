// The name of a new salary template, asked before the calculation page saves
// the template under it.
import { useState, type ReactNode } from 'react';
import { Utils } from '../../../../utils/utils';
import type { TemplateNameListener } from './money_calculation';
import './save_mondel_dialog.css';

/** The name goes as typed (blanks too); the editor is told before the dialog closes. */
export function SaveMondelDialog({ editor, close }: { editor: TemplateNameListener; close: () => void }): ReactNode {
  const [name, setName] = useState('');
  return (
    <div className="save-mondel">
      <input className="save-mondel-name" type="text" placeholder="请输入模版名称" aria-label="模版名称" value={name} onChange={(e) => setName(e.currentTarget.value)} />
      <div className="save-mondel-note">*薪资模板用于设置其他成员薪资计算方式时快速调用。</div>
      <button
        type="button"
        className="save-mondel-button"
        onClick={() => {
          if (name === '') {
            Utils.showToast('请输入模版名称');
            return;
          }
          editor.onOk(name);
          close();
        }}
      >
        确认保存
      </button>
    </div>
  );
}
