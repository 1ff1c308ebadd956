// What the end-to-end build adds to the app (its entry, e2e/app/main.tsx,
// loads it once the app has started): the test pages and `window.__e2e`,
// through which a test opens them.
import type { ReactElement } from 'react';
import { NavigatorUtil } from '../../src/utils/navigator_util';
import { CollectMoneyPage } from '../../src/pages';
import { TestRowsPage } from './rows_page';
import { TestUploadPage } from './upload_page';
import { TestPanelPage } from './panel_page';

const pages: Record<string, () => ReactElement> = {
  test_rows: () => <TestRowsPage />,
  test_upload: () => <TestUploadPage />,
  test_panel: () => <TestPanelPage />,
};

export interface E2eHooks {
  /** Opens the test page `name` in place of the whole stack; false for no such page. */
  open(name: string): boolean;
  /** Pushes the collection of the order `id` over the page shown. */
  collect(id: string): void;
}

export function installE2eHooks(): void {
  (window as unknown as { __e2e: E2eHooks }).__e2e = {
    open(name) {
      const build = pages[name];
      if (!build) return false;
      NavigatorUtil.pushAndRemovePage(build());
      return true;
    },
    collect(id) {
      NavigatorUtil.pushPage(<CollectMoneyPage id={id} />);
    },
  };
}
