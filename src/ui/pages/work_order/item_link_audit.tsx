// The read-only card of one work step: its name as a header that folds and
// opens the card (open at first), whether a photo is required at sign-in,
// and the step's persons.
import { useId, useState, type ReactNode } from 'react';
import type { LinkModel } from '../../../models';
import './item_link_audit.css';

export function LinkAuditItem({ link }: { link: LinkModel }): ReactNode {
  const [open, setOpen] = useState(true);
  const group = useId();
  return (
    <div className="link-audit">
      <button type="button" className="link-audit-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {link.linkName ?? ''}
      </button>
      {open && (
        <div className="link-audit-body">
          <div className="link-audit-photo">
            <span>签到时是否必须上传照片</span>
            {(
              [
                [1, '是'],
                [0, '否'],
              ] as const
            ).map(([value, label]) => (
              <label key={value} className="link-audit-choice">
                <input type="radio" name={group} disabled checked={link.uploadPhoto === value} readOnly />
                {label}
              </label>
            ))}
          </div>
          {(link.persons ?? []).map((p, i) => (
            <div key={i} className="link-audit-person">{`${p.userName ?? ''}:${p.phone ?? ''}`}</div>
          ))}
        </div>
      )}
    </div>
  );
}
