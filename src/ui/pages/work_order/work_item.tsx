// One page of the detail's step pager: the history of one work step. The
// signed-in user's own records first (with the first person's receive time),
// then a closed panel per other person, and for members the step's further
// persons by name while the step is accepted. Panels open and close on their
// records, so a reload (new records) closes them all.
import { useReducer, type ReactNode } from 'react';
import { UserModel, type PersonModels, type WorkDetail } from '../../../models';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CompareStr } from '../../../utils/string_compare';
import { PhotoGrid } from '../../widgets/photo_grid';
import { otherStatusLabel, personRows } from './work_detail_rules';
import { useRole } from '../../../utils/role_flags';
import './work_item.css';

/**
 * Draws one record: state, time, the optional texts in a fixed order, then the photos. Missing and
 * empty texts are filtered out first, so they leave no blank rows.
 */
export function StatusItem({ model }: { model: PersonModels }): ReactNode {
  const lines = [model.startNoteText, model.endNoteText, model.name, model.auditorText, model.auditTimeText].filter((l) => (l ?? '') !== '');
  return (
    <div className="status-item">
      <div className="status-item-label">{model.stateText}</div>
      <div>{model.timeText}</div>
      {lines.map((l, i) => (
        <div key={i}>{l}</div>
      ))}
      <PhotoGrid photos={model.stepPhotos} className="status-item-photos" />
    </div>
  );
}

/**
 * Without rows it draws nothing at all, so no empty frame is left on the page.
 */
function Tiles({ rows }: { rows: PersonModels[] }): ReactNode {
  if (rows.length === 0) return null;
  return (
    <div className="work-item-tiles">
      {rows.map((r, i) => (
        <StatusItem key={i} model={r} />
      ))}
    </div>
  );
}

export function WorkItem({ detail, index }: { detail: WorkDetail; index: number }): ReactNode {
  // Toggling a panel changes a record in place, which React does not notice. Raising this counter
  // forces the redraw; its value is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { member } = useRole();
  const step = detail.workLinkInfos?.[index];
  // An index past the last step draws nothing. The hooks stand above this return because they must
  // run in the same order on every render.
  if (!step) return null;
  const me = SpUtil.getObject(Keys.userModel, UserModel)?.uid ?? '';
  const persons = step.persons ?? [];
  // A person without a uid is not taken as the user's own and so falls to the panels.
  const mine = persons.filter((p) => p.uid !== undefined && CompareStr.compare(p.uid, me) === 0);
  // Membership is tested by object identity, so each person lands in exactly one of the two groups
  // and both keep the list's order.
  const others = persons.filter((p) => !mine.includes(p));
  // This is the first person of the whole list, who need not be the signed-in user.
  const received = persons[0]?.receiveTime ?? '';
  const receive = received === '' ? '' : `接单时间：${received}`;
  // An administrator, or a step whose isLinked is not 1, gets an empty list and so no name rows.
  const names = member && step.isLinked === 1 ? (step.otherPerson ?? []).map((o) => o.name ?? '') : [];
  return (
    <div className="work-item">
      {mine.length > 0 ? (
        <>
          <div className="work-item-head">
            <span>{step.linkName ?? ''}</span>
            {persons.length > 0 && <span className="work-item-receive">{receive}</span>}
          </div>
          <Tiles rows={mine.flatMap(personRows)} />
        </>
      ) : (
        <div className="work-item-head">
          <span>{step.linkName ?? ''}</span>
        </div>
      )}
      {others.map((p, i) => (
        <div key={`${p.uid ?? ''}-${i}`} className="work-item-panel">
          <button
            type="button"
            className="work-item-panel-head"
            aria-expanded={p.isExpanded === true}
            onClick={() => {
              // An unset flag counts as closed: the first tap turns undefined into true, the next
              // one true into false. The change must come before redraw, which reads it.
              p.isExpanded = p.isExpanded !== true;
              redraw();
            }}
          >
            <span>{p.name ?? ''}</span>
            <span>{otherStatusLabel(p) ?? ''}</span>
          </button>
          <div className={p.isExpanded === true ? 'work-item-panel-body open' : 'work-item-panel-body'}>{p.isExpanded === true && <Tiles rows={personRows(p)} />}</div>
        </div>
      ))}
      {names.map((n, i) => (
        <div key={i} className="work-item-other">
          {n}
        </div>
      ))}
    </div>
  );
}
