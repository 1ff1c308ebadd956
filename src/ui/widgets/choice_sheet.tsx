// A bottom sheet of {id, name} choices, one row each, opened through
// `usePickerPrompt`: a tap on a row confirms its place in the list (ids may
// repeat), the mask closes the sheet. `tall` gives the sheet 70 % of the
// screen's height, its rows scrolling inside.
//
//   const [sheet, open] = usePickerPrompt();
//   const i = await open<number>((c) => <ChoiceSheet label="报销类型" choices={KINDS} controls={c} />);
//
// Choices that come from a load follow it while the sheet is open: the opener
// places its sheet inside `SheetChoices` with the load's choices and what
// stands in their place (`standIn`: the loading view until the answer, the
// failure view with its retry), and opens a `FollowingChoiceSheet`.
//
//   <SheetChoices choices={members} pending={standIn(membersLoad)}>{sheet}</SheetChoices>
//   open<number>((c) => <FollowingChoiceSheet label="设备异常责任人" controls={c} />);
import { createContext, useContext, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { BaseModel } from '../../models/shared_models';
import type { PickerControls } from '../../utils/picker_prompt';
import { FailureArea, type FailureState } from './status_views';
import './choice_sheet.css';

export function ChoiceSheet({
  label,
  choices,
  controls,
  tall = false,
  pending,
}: {
  label: string;
  choices: readonly BaseModel[];
  controls: PickerControls<number>;
  tall?: boolean;
  /** What stands in place of the choices while they load or could not be loaded. */
  pending?: FailureState;
}): ReactNode {
  return (
    <Popup visible={controls.visible} onMaskClick={controls.onClose} afterClose={controls.afterClose} bodyClassName={tall ? 'choice-sheet choice-sheet-tall' : 'choice-sheet'} destroyOnClose>
      <div role="listbox" aria-label={label}>
        {pending ? (
          <FailureArea state={pending} card />
        ) : (
          choices.map((c, i) => (
            <button key={`${c.id ?? ''}-${i}`} type="button" role="option" aria-selected={false} className="choice-sheet-choice" onClick={() => controls.onConfirm(i)}>
              {c.name}
            </button>
          ))
        )}
      </div>
    </Popup>
  );
}

interface Followed {
  choices: readonly BaseModel[];
  pending: FailureState | undefined;
}

const FollowedChoices = createContext<Followed>({ choices: [], pending: undefined });

/** The loaded choices a `FollowingChoiceSheet` inside shows, as they are now. */
export function SheetChoices({ choices, pending, children }: Followed & { children: ReactNode }): ReactNode {
  return <FollowedChoices.Provider value={{ choices, pending }}>{children}</FollowedChoices.Provider>;
}

/** A `ChoiceSheet` of the choices of the `SheetChoices` it is placed in. */
export function FollowingChoiceSheet(props: { label: string; controls: PickerControls<number>; tall?: boolean }): ReactNode {
  const { choices, pending } = useContext(FollowedChoices);
  return <ChoiceSheet {...props} choices={choices} pending={pending} />;
}
