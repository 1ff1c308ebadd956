// Pictures the test API server serves as its image host.

const START = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5dbdc6"/><stop offset="1" stop-color="#2f6fb5"/></linearGradient></defs>
<rect width="390" height="844" fill="url(#g)"/>
<g fill="#fff" opacity="0.9"><rect x="135" y="300" width="120" height="90" rx="12"/><rect x="160" y="270" width="70" height="40" rx="8" fill="none" stroke="#fff" stroke-width="10"/></g>
<text x="195" y="450" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">设备租赁 · 轻松管理</text>
</svg>`;

function photo(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},55%,70%)"/><text x="150" y="160" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

/** An uploaded photo's bytes, by object key (kept in memory for the image host). */
export const uploads = new Map<string, { type: string; body: Buffer }>();

/**
 * Looks a path up in a fixed order: the start picture, the numbered samples, then the uploads, so
 * an upload whose key is `start.svg` or `sample-3.svg` is never reached. Undefined means there is
 * no such picture.
 */
export function staticFile(pathname: string): { type: string; body: string | Buffer } | undefined {
  if (pathname === '/files/start.svg') return { type: 'image/svg+xml', body: START };
  const m = /^\/files\/sample-(\d+)\.svg$/.exec(pathname);
  // Steps of 47 degrees keep neighbouring samples apart in colour, and a number keeps its hue:
  // sample 9 gives 423 % 360 = 63.
  if (m) return { type: 'image/svg+xml', body: photo((Number(m[1]) * 47) % 360, `照片 ${m[1]}`) };
  // `/files/a%2Fb.png` looks up the key `a/b.png`. An escape that does not decode, such as
  // `%E0%A4`, throws here and leaves the answer to the caller.
  const key = pathname.startsWith('/files/') ? decodeURIComponent(pathname.slice('/files/'.length)) : undefined;
  const up = key ? uploads.get(key) : undefined;
  if (up) return { type: up.type, body: up.body };
  return undefined;
}
