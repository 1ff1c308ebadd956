// A work-step row of the step pickers: the step's name with a tick box, or,
// given any type text, the name alone. The tick lives on the step record, so
// the page that owns the steps reads the ticked ones from them.
import { useReducer, useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import type { LinkModel } from '../../models';
import { CompareStr } from '../../utils/string_compare';
import './item_radio.css';

/** Ticks `link` when `chosen` holds a step of the same id; never unticks. */
export function preTickLink(link: LinkModel, chosen: readonly LinkModel[] | undefined): void {
  const id = link.linkId;
  if (id !== undefined && chosen?.some((c) => c.linkId !== undefined && CompareStr.compare(c.linkId, id) === 0)) link.isSelected = true;
}

export function RadioItem({ link, type, chosen }: { link: LinkModel; type?: string; chosen?: readonly LinkModel[] }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once, when the row is first drawn: a step already chosen starts ticked.
  useState(() => preTickLink(link, chosen));
  const name = link.linkName ?? '';
  return (
    <div className="radio-item">
      {type === undefined && (
        <Checkbox
          className="radio-item-box"
          checked={link.isSelected === true}
          aria-label={name}
          onChange={(v) => {
            link.isSelected = v;
            redraw();
          }}
        />
      )}
      <span className="radio-item-name">{name}</span>
    </div>
  );
}
