// The general settings (menu 0): the team admin password and whether joining
// the team needs an administrator's approval. Saving asks for the login
// password first and sends it with the items. The team admin password stays
// in this page: a masked row, the item list, and the save request.
import { useRef, useState, type ReactNode } from 'react';
import { showPwdDialogOrders, type OnDialogClickListener } from '../../../utils/dialog_pwd';
import { InputItem } from '../../widgets/com_text_input';
import { SwitchRow } from './setting_editors';
import { SettingsFrame } from './first_item_numbering';
import { useSettingsRoundTrip } from './settings_round_trip';
import './seeting.css';

const nothing = (): void => {};

export function AllSeetingPage(): ReactNode {
  const [password, setPassword] = useState('');
  const typed = useRef(password);
  typed.current = password;
  // The first item's status as loaded; it goes back unchanged.
  const loadedStatus = useRef<number | undefined>(undefined);

  const { items, pending, changed, save, busy } = useSettingsRoundTrip(0, (loaded) => {
    if (loaded.length === 0) return;
    setPassword(loaded[0].autoId ?? '');
    loadedStatus.current = loaded[0].status;
  });

  const listener: OnDialogClickListener = {
    onOk: (loginPassword) =>
      void save({
        prepare: (list) => {
          list[0].status = loadedStatus.current;
          list[0].autoId = typed.current;
        },
        params: { password: loginPassword },
      }),
    outTeam: nothing,
    setManagers: nothing,
    cancelMan: nothing,
    endShares: nothing,
    deleteOrders: nothing,
  };

  const joining = items[1];
  return (
    <SettingsFrame title={items[0]?.menuName ?? ''} items={items} pending={pending} busy={busy} onSave={() => showPwdDialogOrders(listener, '', 1)}>
      <InputItem title="管理员密码" hint="请输入管理员密码" value={password} onChange={setPassword} masked />
      {joining && (
        <SwitchRow
          label="成员加入团队需审核"
          status={joining.status}
          onChange={(s) => {
            joining.status = s;
            changed();
          }}
        />
      )}
    </SettingsFrame>
  );
}
