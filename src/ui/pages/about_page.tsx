// The mine tab: who is signed in, the team entries, the settings rows and
// the logout. What it offers depends on the role: the administrator's entries
// and the member's "退出团队" appear once the role is known. A user the server
// counts in no team is told so, and offered joining a team in place of the
// team's entries.
import { useState, type ReactElement, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageBar } from '../widgets/page_bar';
import { HeaderItem } from '../widgets/header_item';
import { VersionModel, offersNewerEdition } from '../../models/user_model';
import { SpUtil, Keys, Session } from '../../utils/sp_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { useRole } from '../../utils/role_flags';
import { NOT_IN_TEAM, outOfTeam, useUser } from '../../utils/session_user';
import { config } from '../../config';
import { usePrefetch } from '../../utils/lazy_page';
import {
  ClearPage,
  InterviewPersonPage,
  OutTeamPage,
  PermissionSeetingPage,
  SeetingPage,
  SharePage,
  StructurePage,
  SystemSeetingPage,
  UserInfoPage,
  UserLoginPage,
  Webview,
  addTeam as AddTeam,
  updatePwdPage as UpdatePwdPage,
} from '../../pages';
import { showUpgradeDialog, type OnUpdateDialogClickListener } from '../dialog/update_dialog';
import { showProgressDemo } from '../widgets/progress';
import './about_page.css';

/** The update dialog's listener: the download has started, so its progress shows. */
const updateListener: OnUpdateDialogClickListener = {
  updateVersion() {
    showProgressDemo();
  },
};

export function AboutPage(): ReactNode {
  usePrefetch(() => [UserInfoPage, ...GRID.map((e) => e.page().type), SystemSeetingPage, SeetingPage, Webview, UpdatePwdPage, OutTeamPage, ClearPage]);
  return (
    <div className="page about-page">
      <PageBar title="我的" back={false} />
      <BodyLayout />
    </div>
  );
}

interface Entry {
  id: number;
  picture: string;
  label: string;
  page: () => ReactElement;
  /** An entry of the user's team, left out while he is in none. */
  team?: boolean;
}

const GRID: Entry[] = [
  { id: 5, picture: 'mine_persion', label: '权限管理', page: () => <PermissionSeetingPage />, team: true },
  { id: 1, picture: 'mine_jia', label: '组织架构', page: () => <StructurePage />, team: true },
  { id: 2, picture: 'mine_interview', label: '邀请成员', page: () => <InterviewPersonPage />, team: true },
  { id: 3, picture: 'mine_join', label: '加入团队', page: () => <AddTeam /> },
  { id: 4, picture: 'mine_share', label: '共享库存', page: () => <SharePage />, team: true },
];

/** Logout: the login flag, the token and the role flags go; the login page is left alone. */
export function logout(): void {
  Session.end();
  NavigatorUtil.pushAndRemovePage(<UserLoginPage />);
}

export function BodyLayout(): ReactNode {
  // The stored record and role, followed as they change (a saved profile, a
  // team change, the role's answer; the tabs ask again on each return).
  const user = useUser();
  const [version] = useState(() => SpUtil.getObject(Keys.versionModel, VersionModel));
  const role = useRole();
  const away = outOfTeam(user);
  const admin = role.admin && !away;
  const member = role.known && !role.admin && !away;

  const open = (page: ReactElement) => NavigatorUtil.pushPage(page);

  const checkVersion = () => {
    if (version && offersNewerEdition(version)) showUpgradeDialog(version, updateListener, '立即更新');
    else Utils.showToast('当前已是最新版本');
  };

  const rows: { icon: string; title: string; text?: string; onTap: () => void; admin?: boolean; team?: boolean }[] = [
    { icon: 'mine_system_seeting', title: '系统设置', onTap: () => open(<SystemSeetingPage />), admin: true },
    { icon: 'mine_system', title: '团队公告', onTap: () => open(<SeetingPage />), team: true },
    { icon: 'mine_message', title: '隐私协议', onTap: () => open(<Webview url={`${config.apiBaseUrl}privacy.html`} title="隐私协议" />) },
    { icon: 'mine_version', title: '版本信息', text: SpUtil.getString(Keys.version), onTap: checkVersion },
    { icon: 'lock_black', title: '修改密码', onTap: () => open(<UpdatePwdPage />) },
  ];

  const name = user?.username ?? '';
  return (
    <div className="about-body">
      <button type="button" className="about-user" onClick={() => open(<UserInfoPage />)}>
        <span className="about-avatar">{[...name][0] ?? ''}</span>
        <span className="about-user-text">
          <span className="about-user-line">
            <span className="about-user-name">{name}</span>
            <span className="about-user-phone">{user?.phone ?? ''}</span>
          </span>
          <span className="about-user-company">{away ? NOT_IN_TEAM : (user?.companyName ?? '')}</span>
        </span>
        <RightOutline className="about-user-arrow" />
      </button>
      <div className="about-panel">
        <div className="about-grid" data-testid="team-grid">
          {GRID.filter((e) => (admin || e.id !== 5) && !(away && e.team)).map((e) => (
            <button key={e.id} type="button" className="about-grid-entry" onClick={() => open(e.page())}>
              <img src={Utils.getImgPath(e.picture)} alt="" width={36} height={36} />
              <span>{e.label}</span>
            </button>
          ))}
        </div>
        <div className="about-rows" data-testid="settings-rows">
          {rows
            .filter((r) => (admin || !r.admin) && !(away && r.team))
            .map((r) => (
              <HeaderItem key={r.title} icon={Utils.getImgPath(r.icon)} title={r.title} text={r.text} onTap={r.onTap} />
            ))}
          {member && <HeaderItem icon={Utils.getImgPath('mine_out_team')} title="退出团队" onTap={() => open(<OutTeamPage />)} />}
          <HeaderItem icon={Utils.getImgPath('clear')} title="注销账户" onTap={() => open(<ClearPage />)} />
        </div>
        <div className="about-logout">
          <Button block color="primary" onClick={logout}>
            退出登录
          </Button>
        </div>
      </div>
    </div>
  );
}
