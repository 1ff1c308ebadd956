// The team's customers or peer firms, ten to a page, searched by the server
// on every keystroke. Built with mode "choose" it is the customer picker of
// the order forms: each card's choice icon closes the list with that
// customer; the card itself opens the customer in both modes.
import { useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { Result } from '../../../models/customer_models';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { PageBar } from '../../widgets/page_bar';
import { RefreshScaffold } from '../../widgets/refresh_scaffold';
import { usePagedList } from '../../widgets/paged_list';
import { CustomerItem } from '../../widgets/repos_item';
import { AddCustomerPage, VipManager } from '../../../pages';
import { CUSTOMER_KINDS, DropMenu, SearchRow, kindLabel } from './customer_parts';

export function CustomerListPage({ mode }: { mode: string }): ReactNode {
  const choose = mode !== '';
  const [text, setText] = useState('');
  const [kind, setKind] = useState(0);
  const query = useRef({ theme: '', type: 0 });
  const paged = usePagedList<Result>({
    path: '/sysCustomer/list',
    read: (items) => Result.listFromJson(items ?? []),
    params: () => ({ ...query.current }),
    failureToast: false,
    reloadOnReturn: true,
  });
  const search = (theme: string, type: number) => {
    query.current = { theme, type };
    void paged.reload();
  };
  return (
    <div className="page">
      <PageBar title="客户" />
      <SearchRow
        text={text}
        hint="请输入要搜索的内容"
        onText={(t) => {
          setText(t);
          search(t, kind);
        }}
        onSearch={() => search(text, kind)}
        menu={
          <DropMenu
            label={kindLabel(kind)}
            options={CUSTOMER_KINDS}
            onChoose={(o) => {
              const k = Number(o.id);
              setKind(k);
              search(text, k);
            }}
          />
        }
      />
      <div className="lp-list">
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <CustomerItem customer={paged.list[i]} hideSelect={!choose} />} estimateSize={110} />
      </div>
      <div className="cp-buttons">
        <Button color="primary" fill="outline" shape="rounded" onClick={() => NavigatorUtil.pushPage(<VipManager />)}>
          VIP管理
        </Button>
        <Button color="primary" shape="rounded" onClick={() => NavigatorUtil.pushPage(<AddCustomerPage />)}>
          添加
        </Button>
      </div>
    </div>
  );
}
