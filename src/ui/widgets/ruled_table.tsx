// A read-only ruled table of title/value cells on a light grey card: a rule
// above the first row and under every row, an upright rule before the first
// cell of a row and after every title and every value. The cells of a row
// share its width; a title is 70 wide, its value fills the rest, both
// centred, the value at most two lines.
import type { ReactNode } from 'react';
import type { Tables } from '../../models';
import './ruled_table.css';

export function RuledTable({ rows, className }: { rows: readonly (readonly Tables[])[]; className?: string }): ReactNode {
  return (
    <div className={className === undefined ? 'ruled-table' : `ruled-table ${className}`}>
      {rows.map((cells, r) => (
        <div key={r} className="ruled-row">
          {cells.map((cell, c) => (
            <div key={c} className="ruled-cell">
              <span className="ruled-title">{cell.title ?? ''}</span>
              <span className="ruled-value">{cell.content ?? ''}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
