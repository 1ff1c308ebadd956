// A bottom sheet of {id, name} choices, one row each, opened through
// `usePickerPrompt`: a tap on a row confirms its place in the list (ids may
// repeat), the mask closes the sheet. `tall` gives the sheet 70 % of the
// screen's height, its rows scrolling inside.
//
//   const [sheet, open] = usePickerPrompt();
//   const i = await open<number>((c) => <ChoiceSheet label="报销类型" choices={KINDS} controls={c} />);
import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { BaseModel } from '../../models/shared_models';
import type { PickerControls } from '../../utils/picker_prompt';
import './choice_sheet.css';

export function ChoiceSheet({ label, choices, controls, tall = false }: { label: string; choices: readonly BaseModel[]; controls: PickerControls<number>; tall?: boolean }): ReactNode {
  return (
    <Popup visible={controls.visible} onMaskClick={controls.onClose} afterClose={controls.afterClose} bodyClassName={tall ? 'choice-sheet choice-sheet-tall' : 'choice-sheet'} destroyOnClose>
      <div role="listbox" aria-label={label}>
        {choices.map((c, i) => (
          <button key={`${c.id ?? ''}-${i}`} type="button" role="option" aria-selected={false} className="choice-sheet-choice" onClick={() => controls.onConfirm(i)}>
            {c.name}
          </button>
        ))}
      </div>
    </Popup>
  );
}
