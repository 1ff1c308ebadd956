// The frame the order cards share: a white rounded card with the status
// label and the number in its head line, a divider, and label/value lines.
import type { KeyboardEvent, ReactNode } from 'react';
import './order_card.css';

const onKey = (action: () => void) => (e: KeyboardEvent) => {
  if (e.target !== e.currentTarget) return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    action();
  }
};

/** The card: `before` stands ahead of the label (a check icon); a tap elsewhere runs `onTap`. */
export function OrderCard({ label, number, before, onTap, children }: { label: string; number: string | undefined; before?: ReactNode; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <div className="order-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKey(onTap)}>
      <div className="order-card-head">
        {before}
        <span className="order-card-label">{label}</span>
        <span className="order-card-no">{number ?? ''}</span>
      </div>
      <div className="order-card-divider" />
      {children}
    </div>
  );
}

/** One line: its label, then its value, cut with an ellipsis; an absent value shows as empty. */
export function CardLine({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div className="order-card-line">
      {label}
      {value ?? ''}
    </div>
  );
}

/** The period line: start, "----- ", end. */
export function PeriodLine({ startTime, endTime }: { startTime: string | undefined; endTime: string | undefined }): ReactNode {
  return <CardLine label="时间：" value={`${startTime ?? ''}----- ${endTime ?? ''}`} />;
}

/** Two label/value pairs on one line, the second after a gap. */
export function CardPair({ first, second }: { first: readonly [string, string | undefined]; second?: readonly [string, string | undefined] }): ReactNode {
  return (
    <div className="order-card-pair">
      <span className="order-card-half">
        {first[0]}
        {first[1] ?? ''}
      </span>
      {second && (
        <span className="order-card-half">
          {second[0]}
          {second[1] ?? ''}
        </span>
      )}
    </div>
  );
}
