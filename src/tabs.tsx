// The main screen after login: the home, workbench and mine tabs, and the
// check for a newer edition of the app when it is first shown.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { callApi } from './data/api/envelope';
import { VersionModel, offersNewerEdition } from './models/user_model';
import { appShell, onAppResume } from './platform/app_shell';
import { useAlive, useRouteAware } from './utils/navigator';
import { followServer } from './utils/session_user';
import { SpUtil, Keys } from './utils/sp_util';
import { Utils } from './utils/utils';
import { Log } from './utils/log';
import { MainPage, WorkBarPage, AboutPage } from './pages';
import type { OnUpdateDialogClickListener } from './ui/dialog/update_dialog';
import './tabs.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  page: () => ReactNode;
}

const TABS: readonly TabItem[] = [
  { label: '首页', icon: 'message_unselect', selectedIcon: 'message_selelted', page: () => <MainPage /> },
  { label: '工作台', icon: 'work_bar_unselect', selectedIcon: 'work_bar_selected', page: () => <WorkBarPage /> },
  { label: '我的', icon: 'mine_unselected', selectedIcon: 'mine_selected', page: () => <AboutPage /> },
];

/** The edition id sent to the update check: the version name without its points, or null when that is no number. */
export function editionIdOf(version: string): number | null {
  const digits = version.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** The listener of the update dialog: the progress dialog once the download has started. */
export const tabsUpdateListener: OnUpdateDialogClickListener = {
  updateVersion() {
    void import('./ui/widgets/progress').then((m) => m.showProgressDemo());
  },
};

/**
 * The update check: stores the installed version, asks the server for the
 * newest edition, stores the offer and shows it when a newer edition exists.
 * A failed check shows nothing.
 */
export async function getVersion(alive?: () => boolean): Promise<void> {
  let version: string;
  try {
    version = await appShell().version();
  } catch (e) {
    Log.d(`version: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  SpUtil.putString(Keys.version, version);
  const answer = await callApi('update/get', {
    params: { editionId: editionIdOf(version) },
    read: (data) => VersionModel.fromJson(data),
    checkExpiry: false,
    failureToast: false,
    alive,
  });
  if (!answer.ok) return;
  const offer = answer.data;
  SpUtil.putObject(Keys.versionModel, VersionModel, offer);
  if (!offersNewerEdition(offer)) return;
  const { showUpgradeDialog } = await import('./ui/dialog/update_dialog');
  if (alive && !alive()) return;
  showUpgradeDialog(offer, tabsUpdateListener);
}

export function Tabs(): ReactNode {
  const [index, setIndex] = useState(0);
  const alive = useAlive();

  useEffect(() => {
    void getVersion(alive);
  }, [alive]);

  // The user record and the role follow the server: the tabs read both again
  // whenever another tab is chosen and whenever they come back to the front (a
  // page above them closed, the app resumed); the home tab reads both each time
  // it is built (a read on its way is shared).
  useEffect(() => onAppResume(followServer), []);
  useRouteAware(followServer);
  const choose = (i: number) => {
    if (i === index) return;
    setIndex(i);
    followServer();
  };

  return (
    <div className="tabs">
      <div className="tabs-body">
        {/* A different tab is built afresh: the page shown before is closed. */}
        <Suspense fallback={null} key={index}>
          {TABS[index].page()}
        </Suspense>
      </div>
      <nav className="tabs-bar" role="tablist">
        {TABS.map((t, i) => (
          <button key={t.label} type="button" role="tab" className="tabs-item" aria-selected={i === index} onClick={() => choose(i)}>
            <img src={Utils.getImgPath(i === index ? t.selectedIcon : t.icon)} alt="" />
            <span>{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
