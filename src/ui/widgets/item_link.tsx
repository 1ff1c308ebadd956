// The editable work-step row of the work-order form: the step's name as a
// header that folds the row, the photo requirement, the step's persons with a
// delete icon each, and the buttons that choose persons and delete the step.
// A choice writes into the step itself.
import { useId, useReducer, useState, type ReactNode } from 'react';
import type { LinkModel } from '../../models';
import { Utils } from '../../utils/utils';
import './item_link.css';

/** What a row asks of the form. */
export interface LinkItemForm {
  choosePerson(index: number): void;
  deleteLink(index: number): void;
}

const CHOICES = [
  [1, '是'],
  [0, '否'],
] as const;

export function LinkItem({ link, index, form }: { link: LinkModel; index: number; form: LinkItemForm; type?: string }): ReactNode {
  const [open, setOpen] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const group = useId();
  return (
    <div className="link-item">
      <button type="button" className="link-item-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {link.linkName ?? ''}
      </button>
      {open && (
        <div className="link-item-body">
          <div className="link-item-photo">
            <span>签到时是否必须上传照片</span>
            {CHOICES.map(([value, label]) => (
              <label key={value} className="link-item-choice">
                <input
                  type="radio"
                  name={group}
                  checked={link.uploadPhoto === value}
                  onChange={() => {
                    link.uploadPhoto = value;
                    redraw();
                  }}
                />
                {label}
              </label>
            ))}
          </div>
          {(link.person ?? []).map((p, i) => (
            <div key={`${p.uid ?? ''}-${i}`} className="link-item-person">
              <span>{`${p.userName ?? ''}:${p.phone ?? ''}`}</span>
              <button
                type="button"
                className="tap-area"
                aria-label={`删除${p.userName ?? ''}`}
                onClick={() => {
                  link.person = (link.person ?? []).filter((_, n) => n !== i);
                  redraw();
                }}
              >
                <img src={Utils.getImgPath('delete_error')} alt="" width={18} height={18} />
              </button>
            </div>
          ))}
          <div className="link-item-buttons">
            <button type="button" className="link-item-button" onClick={() => form.choosePerson(index)}>
              选择人员
            </button>
            <button type="button" className="link-item-button" onClick={() => form.deleteLink(index)}>
              删除
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
