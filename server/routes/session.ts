// Login, the start image, the update check and the agreement pages.
import { defineRoutes, ok, fail, Reply } from '../core';
import { demoUsers } from '../demo';
import { sessionUserJson } from './members';

export const LATEST_EDITION = { editionId: '110', id: 'e1', url: 'https://example.invalid/app.apk', isLast: '1', isForce: '0', editionInfo: '1. 优化订单列表\n2. 修复已知问题' };

const html = (title: string, body: string): Reply =>
  new Reply({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}</body></html>`,
  });

defineRoutes((s) => {
  for (const u of demoUsers()) s.addUser(u);

  s.on('sysUser/get', (req) => {
    const { phone, password } = req.query;
    const user = s.users.find((u) => u.phone === phone);
    if (!user || user.password !== password) return fail('账号或密码错误');
    const token = s.issueToken(user.uid);
    return {
      success: true,
      code: token,
      msg: '登录成功',
      data: sessionUserJson(user),
    };
  });

  s.on('update/getStart', (req) => ok(`${req.origin ?? 'http://127.0.0.1:8787'}/files/start.svg`));

  s.on('update/get', (_req, ctx) => ctx.value('edition', () => ok({ ...LATEST_EDITION })));

  s.on('privacyagreement.html', () => html('用户协议', '<p>欢迎使用本应用。请在使用前仔细阅读本协议。</p><p>一、服务内容……</p>'));
  s.on('privacy.html', () => html('隐私政策', '<p>我们重视您的个人信息保护。</p><p>一、我们收集的信息……</p>'));
});
