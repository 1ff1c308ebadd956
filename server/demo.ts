// The demo team that `npm start` and the end-to-end tests log in to.
import type { User } from './core';

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'demo1234';

export function demoUsers(): User[] {
  const team = { teamId: 't1', companyName: '星辰设备租赁' };
  return [
    { uid: 'u1', phone: DEMO_PHONE, password: DEMO_PASSWORD, username: '张经理', isAdmin: 2, userUrl: '', ...team },
    { uid: 'u2', phone: '13800000001', password: DEMO_PASSWORD, username: '李主管', isAdmin: 1, userUrl: '', ...team },
    { uid: 'u3', phone: '13800000002', password: DEMO_PASSWORD, username: '王师傅', isAdmin: 0, userUrl: '', ...team },
    { uid: 'u4', phone: '13800000003', password: DEMO_PASSWORD, username: '赵库管', isAdmin: 0, userUrl: '', ...team },
  ];
}
