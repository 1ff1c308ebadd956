// A bottom sheet of {id, name} choices, one row each, opened through
// `usePickerPrompt`: a tap on a row confirms its place in the list (ids may
// repeat), the mask closes the sheet.
//
//   const [sheet, open] = usePickerPrompt();
//   const i = await open<number>((c) => <ChoiceSheet label="报销类型" choices={KINDS} controls={c} />);
import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { BaseModel } from '../../models/shared_models';
import type { PickerControls } from '../../utils/picker_prompt';
import './choice_sheet.css';

export function ChoiceSheet({ label, choices, controls }: { label: string; choices: readonly BaseModel[]; controls: PickerControls<number> }): ReactNode {
  return (
    <Popup visible={controls.visible} onMaskClick={controls.onClose} afterClose={controls.afterClose} bodyClassName="choice-sheet" destroyOnClose>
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
