/*
 * Fetches both agreement pages from the test server with an empty token and compares their visible
 * text with the privacy dialog's own data. The page is cut into its h3, h4 and p blocks, with line
 * breaks turned into newlines, so it can be matched in order against a list built from that data.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_AGREEMENT } from '../../src/ui/dialog/privacy_text';
import { routeTestKit } from '../test_kit';

const { s } = routeTestKit();

const page = async (path: string) => {
  const a = await s.handle({ method: 'GET', path, query: {}, token: '' });
  return { type: a.contentType, html: String(a.body) };
};
// The texts a reader sees, block by block.
const blocks = (html: string) => [...html.replace(/<head>.*<\/head>/s, '').matchAll(/<(h3|h4|p)>(.*?)<\/\1>/g)].map((m) => m[2].split('<br>').join('\n'));

const a = PRIVACY_AGREEMENT;
const dialogBlocks = [
  a.title,
  ...a.intro,
  ...a.sections.flatMap((sec) => [sec.heading, ...sec.paragraphs, ...(sec.kits ?? []).map((k) => [k.name, `用途：${k.purpose}`, `收集的信息：${k.data}`, `提供方：${k.owner}`, `隐私政策：${k.link}`].join('\n'))]),
];

describe('the agreement pages', () => {
  it.each(['privacyagreement.html', 'privacy.html'])('%s holds the full text of the login\'s privacy dialog, at phone scale', async (path) => {
    const { type, html } = await page(path);
    expect(type).toMatch(/^text\/html/);
    expect(html).toContain(`<h2>${path === 'privacy.html' ? '隐私协议' : '用户协议'}</h2>`);
    // The page's escaping is not undone here, so an ampersand or angle bracket in the agreement
    // would break this equality.
    expect(blocks(html)).toEqual(dialogBlocks);
    expect(dialogBlocks.join('').length).toBeGreaterThan(3000);
    expect(html).toContain('<meta name="viewport" content="width=device-width,initial-scale=1">');
  });
});
