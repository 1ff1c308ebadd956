// A work-step row with a tick written into the step itself (the whole row
// toggles it); any `type`, the empty text too, shows the row without its box
// (read-only).
import { useReducer, useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import type { LinkModel } from '../../models';
import { CompareStr } from '../../utils/string_compare';
import './item_radio.css';

export function RadioItem({ link, type, chosen }: { link: LinkModel; type?: string; chosen?: readonly LinkModel[] }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once: a step already chosen starts ticked (never unticked here).
  useState(() => {
    if (chosen?.some((c) => CompareStr.compare(c.linkId ?? '', link.linkId ?? '') === 0)) link.isSelected = true;
  });
  const name = <span className="radio-item-name">{link.linkName ?? ''}</span>;
  return (
    <div className="radio-item">
      {type === undefined ? (
        // the whole card is the tick box's label: a tap on the name or the card ticks too
        <Checkbox
          className="radio-item-box"
          checked={link.isSelected === true}
          aria-label={link.linkName ?? ''}
          onChange={(v) => {
            link.isSelected = v;
            redraw();
          }}
        >
          {name}
        </Checkbox>
      ) : (
        name
      )}
    </div>
  );
}
