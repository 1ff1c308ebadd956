// The work-step picker behind "work_link": the team's catalogue (the one
// stored under "link" while one form is open, else the server's), "全选",
// editors that add steps by name (stored at once), and "完成选择", which hands
// the chosen steps back to the form. The back arrow hands back nothing.
// Until the server's catalogue is shown: the loading view, or the failure view
// with its retry, and nothing to add to or hand back.
import { useEffect, useState, type ReactNode } from 'react';
import { LinkModel } from '../../../models';
import { useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { RadioItem } from '../../widgets/item_radio';
import { returnedSteps, tempLinkId } from './choose_link_rules';
import '../choose_all_person.css';
import './choose_link.css';

/**
 * Fills in `isSelected` only where it is undefined, so a stored step that carries true or false
 * keeps it and stays the same object; just the filled-in ones are copies.
 */
const unticked = (steps: LinkModel[]): LinkModel[] => steps.map((s) => (s.isSelected === undefined ? { ...s, isSelected: false } : s));

interface Editor {
  key: number;
  text: string;
}

/**
 * Counts on for as long as the module lives, so two editors don't share a key. The key, not the
 * position, finds the editor to change or drop.
 */
let editorKey = 1;

/**
 * Ticks are read from `isSelected` on the catalogue's own step objects, while `chosen` is the
 * form's list as received; `returnedSteps` merges the two at the end. With `l1` and `l9` chosen
 * and a catalogue of `l1` unticked and `l3` ticked, the form gets `l9`, which the catalogue
 * doesn't hold, then `l3`.
 */
export function ChooseLinkPage(): ReactNode {
  const route = useRoute();
  const [chosen] = useState<LinkModel[]>(() => {
    const args = route.arguments as { list?: unknown } | undefined;
    return Array.isArray(args?.list) ? (args.list as LinkModel[]) : [];
  });
  const [catalogue, setCatalogue] = useState<LinkModel[]>([]);
  const [editors, setEditors] = useState<Editor[]>([]);
  const [all, setAll] = useState(false);
  const [, setTick] = useState(0);

  // Read once, at opening. Steps that `finish` stores later don't change this value, so the effect
  // below doesn't run again and overwrite the catalogue.
  const [stored] = useState(() => SpUtil.getObjectList(Keys.link, LinkModel));
  const steps = usePageLoad('work/getWorkLink', { read: (d) => LinkModel.listFromJson((d as { workLinkLists?: unknown }).workLinkLists ?? []), failureToast: false });
  const loadSteps = steps.load;
  // With stored steps no request goes out, so the load's own state must not decide what is shown.
  const failed = stored.length > 0 ? undefined : standIn(steps);

  useEffect(() => {
    if (stored.length > 0) {
      setCatalogue(unticked(stored));
      return;
    }
    void loadSteps().then((a) => a?.ok && setCatalogue(unticked(a.data)));
  }, [stored, loadSteps]);

  const flipAll = () => {
    const next = !all;
    setAll(next);
    // The step objects are changed in place and the array stays the same, so `returnedSteps` later
    // reads these very ticks.
    for (const s of catalogue) s.isSelected = next;
    setTick((n) => n + 1);
  };

  // Refuses only an exactly empty name. The whole catalogue with the new step is stored, so the
  // next opening starts from it instead of asking the server.
  const finish = (editor: Editor) => {
    if (editor.text === '') {
      Utils.showToast('请输入环节名称');
      return;
    }
    // The new step follows the current state of "全选": ticked when it is on, otherwise left for the
    // user to tick.
    const next = [...catalogue, { linkId: tempLinkId(), linkName: editor.text, isSelected: all }];
    setCatalogue(next);
    setEditors((e) => e.filter((x) => x.key !== editor.key));
    SpUtil.putObjectList(Keys.link, LinkModel, next);
  };

  return (
    <div className="page">
      <PageBar
        title="选择工作环节"
        right={
          !failed && (
            <button type="button" className="choose-link-all" onClick={flipAll}>
              全选
            </button>
          )
        }
      />
      <FailureArea state={failed} />
      <div className="page-body" hidden={failed !== undefined}>
        {catalogue.map((s, i) => (
          <RadioItem key={`${s.linkId ?? ''}-${i}`} link={s} chosen={chosen} />
        ))}
        {editors.map((e) => (
          <div key={e.key} className="choose-link-editor">
            <input placeholder="请输入环节名称" value={e.text} onChange={(ev) => setEditors((all) => all.map((x) => (x.key === e.key ? { ...x, text: ev.target.value } : x)))} />
            <div className="choose-link-divider" />
            <div className="choose-link-editor-buttons">
              <button type="button" onClick={() => finish(e)}>
                完成
              </button>
              <button type="button" onClick={() => setEditors((all) => all.filter((x) => x.key !== e.key))}>
                取消
              </button>
            </div>
          </div>
        ))}
      </div>
      <div className="choose-all-foot choose-link-foot" hidden={failed !== undefined}>
        <button type="button" className="choose-link-button" onClick={() => setEditors((e) => [...e, { key: editorKey++, text: '' }])}>
          新增工作环节
        </button>
        <button type="button" className="choose-link-button" onClick={() => route.pop(returnedSteps(chosen, catalogue))}>
          完成选择
        </button>
      </div>
    </div>
  );
}
