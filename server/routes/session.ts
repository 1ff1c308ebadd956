// Login, the start image, the update check and the agreement pages.
import { defineRoutes, ok, fail, Reply } from '../core';
import { demoUsers } from '../demo';
import { SAMPLE_ORIGIN } from '../sample/support';
import { sessionUserJson } from './members';
import { PRIVACY_AGREEMENT, type Agreement } from '../../src/ui/dialog/privacy_text';

export const LATEST_EDITION = { editionId: '110', id: 'e1', url: 'https://example.invalid/app.apk', isLast: '1', isForce: '0', editionInfo: '1. 优化订单列表\n2. 修复已知问题' };

const escape = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The agreement as the login's privacy dialog shows it: title, introduction, sections with their kits. */
function agreementBody(a: Agreement = PRIVACY_AGREEMENT): string {
  const p = (t: string) => `<p>${escape(t)}</p>`;
  const sections = a.sections.map(
    (sec) =>
      `<section><h4>${escape(sec.heading)}</h4>${sec.paragraphs.map(p).join('')}${(sec.kits ?? [])
        .map((k) => `<p>${[k.name, `用途：${k.purpose}`, `收集的信息：${k.data}`, `提供方：${k.owner}`, `隐私政策：${k.link}`].map(escape).join('<br>')}</p>`)
        .join('')}</section>`,
  );
  return `<h3>${escape(a.title)}</h3>${a.intro.map(p).join('')}${sections.join('')}`;
}

// At phone scale: the device width, text that wraps inside the screen.
const PAGE_STYLE = [
  'body{margin:0;padding:16px;font-family:sans-serif;font-size:14px;line-height:1.7;color:#555;overflow-wrap:anywhere;-webkit-text-size-adjust:100%}',
  'h2{margin:0 0 12px;font-size:18px}',
  'h3{margin:0 0 8px;font-size:17px;text-align:center}',
  'h4{margin:12px 0 4px;font-size:15px}',
  'p{margin:0 0 8px}',
].join('');

/** An agreement page of the server under `title`, holding the dialog's full text. */
const agreementPage = (title: string): Reply =>
  new Reply({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${PAGE_STYLE}</style></head><body><h2>${title}</h2>${agreementBody()}</body></html>`,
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

  s.on('update/getStart', (req) => ok(`${req.origin ?? SAMPLE_ORIGIN}/files/start.svg`));

  s.on('update/get', (_req, ctx) => ctx.value('edition', () => ok({ ...LATEST_EDITION })));

  // Both pages hold the text the login's privacy dialog shows.
  s.on('privacyagreement.html', () => agreementPage('用户协议'));
  s.on('privacy.html', () => agreementPage('隐私协议'));
});
