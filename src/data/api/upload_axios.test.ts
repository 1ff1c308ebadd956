/*
 * Exercises photo uploading from key building to the returned batch, against a fake API in place
 * of the real hosts. The upload tests first take a token from the fake's getToken route, then run
 * updateImage and compare its result with the forms the fake recorded. Handlers and scripted
 * answers must be set before updateImage is called, because the requests go out during that call.
 */
import { describe, expect, it } from 'vitest';
import { UploadAxios, extensionOf, imageUrlOf } from './upload_axios';
import { fake, demoToken } from '../../../test/fake_api';
import { config } from '../../config';
import { Log } from '../../utils/log';
import type { PickedPhoto } from '../../platform/camera';

/**
 * The blob is a plain Blob, not a File, so sendOne has to wrap it in a File for the name to reach
 * the form.
 */
const photo = (name: string, bytes = 64): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }) });

/** An upload token as the API server hands it out. */
async function uploadToken(): Promise<string> {
  const uid = 'u1';
  const answer = await fake.handle({ method: 'GET', path: 'sysCustomer/getToken', query: {}, token: demoToken(uid) });
  return (answer.body as { token: string }).token;
}

describe('the object key', () => {
  // Rows with a directory or a query rest on fileNameOf: extensionOf tests everything after the
  // last dot, so an uncut "png?x=1" would fail its letters-and-digits check and give no extension.
  it.each([
    ['a.JPG', '.JPG'],
    ['photo.png', '.png'],
    ['x.tar.gz', '.gz'],
    ['noext', ''],
    ['evil.p/h p', ''],
    ['../x.png', '.png'],
    ['dir.d/name', ''],
    ['C:\\pics\\b.jpeg', '.jpeg'],
    ['a.p h', ''],
    ['a.', ''],
    ['a.png?x=1', '.png'],
    ['a.svg%2F..%2Fx', ''],
  ])('%j ends with %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
    // Time and random source are passed in to fix the key: 0.4242 gives 4242, followed directly by
    // 1700000000123.
    const key = UploadAxios._key(name, 1700000000123, () => 0.4242);
    expect(key).toBe(`42421700000000123${ext}`);
  });

  it('joins a random number of 0 to 9999 and the time without leading zeros or separators', () => {
    expect(UploadAxios._key('a.png', 1700000000123, () => 0)).toBe('01700000000123.png');
    expect(UploadAxios._key('a.png', 1700000000123, () => 0.99999999)).toBe('99991700000000123.png');
    // 0.0123 gives 123, not 0123, so the length of a key varies with the random number.
    expect(UploadAxios._key('a.png', 1700000000123, () => 0.0123)).toBe('1231700000000123.png');
  });
});

describe('uploading a batch', () => {
  it('sends token, key and file per photo, one after the other, and answers the public URLs in order', async () => {
    const token = await uploadToken();
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    const progress: number[] = [];
    const batch = await UploadAxios.updateImage([photo('one.png'), photo('two.JPG', 200)], token, (p) => progress.push(p.index));
    Log.setSink(undefined);

    const sent = fake.requestsOf('upload');
    expect(sent).toHaveLength(2);
    const keys = sent.map((r) => r.form!.key as string);
    // One to four random digits plus the 13 digits of the current time in milliseconds make 14 to
    // 17.
    expect(keys[0]).toMatch(/^\d{14,17}\.png$/);
    expect(keys[1]).toMatch(/^\d{14,17}\.JPG$/);
    expect(sent.map((r) => r.form!.token)).toEqual([token, token]);
    expect(sent.map((r) => (r.form!.file as { name: string }).name)).toEqual(['one.png', 'two.JPG']);
    expect(batch).toEqual({ urls: keys.map((k) => `${config.imageBaseUrl}${k}`), failed: 0 });
    // Only presence is checked, as one file may report progress more than once.
    expect(progress).toContain(0);
    expect(progress).toContain(1);
    expect(lines.some((l) => l.startsWith('upload progress:'))).toBe(true);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('starts each upload only when the one before has answered', async () => {
    const token = await uploadToken();
    let active = 0;
    let most = 0;
    fake.on('upload', async (req) => {
      most = Math.max(most, ++active);
      // Holding each request open for 20 ms lets overlapping uploads show: sent together, they
      // would raise `most` above 1.
      await new Promise((r) => setTimeout(r, 20));
      active--;
      return { key: req.form!.key, hash: 'Fh0' };
    });
    const batch = await UploadAxios.updateImage([photo('a.png'), photo('b.png'), photo('c.png')], token);
    expect(batch.urls).toHaveLength(3);
    expect(most).toBe(1);
  });

  it('builds the URL from the key the store answers', async () => {
    fake.script('upload', { type: 'answer', body: { key: 'folder/其它 1.png', hash: 'h' } });
    const batch = await UploadAxios.updateImage([photo('a.png')], await uploadToken());
    // The slash survives because imageUrlOf encodes each segment separately.
    expect(batch.urls).toEqual([`${config.imageBaseUrl}folder/${encodeURIComponent('其它 1.png')}`]);
    expect(imageUrlOf('k.png')).toBe(`${config.imageBaseUrl}k.png`);
  });

  it.each<[string, Parameters<typeof fake.script>[1]]>([
    ['an answer without a key', { type: 'answer', body: { hash: 'Fh1' } }],
    ['an empty key', { type: 'answer', body: { key: '', hash: 'Fh1' } }],
    ['a refusal with an error text', { type: 'http', status: 401 }],
    ['a server error', { type: 'http', status: 500 }],
    ['an answer that is not JSON', { type: 'answer', body: 'oops' }],
  ])('leaves out a file met by %s and keeps the others', async (_what, failure) => {
    const token = await uploadToken();
    fake.on('upload', (req) => {
      // the store behind the scripted answer, for the files that get through
      return { key: req.form!.key, hash: 'Fh0' };
    });
    // The scripted answer meets the first upload only; the handler above serves the other two, so
    // the URLs start at keys[1].
    fake.script('upload', failure);
    const batch = await UploadAxios.updateImage([photo('a.png'), photo('b.png'), photo('c.png')], token);
    const keys = fake.requestsOf('upload').map((r) => r.form!.key as string);
    expect(keys).toHaveLength(3);
    expect(batch).toEqual({ urls: [`${config.imageBaseUrl}${keys[1]}`, `${config.imageBaseUrl}${keys[2]}`], failed: 1 });
    expect(batch.urls.join()).not.toContain('undefined');
  });

  it('refuses a token the API server did not hand out', async () => {
    // A non-empty token passes updateImage's own check, so here the refusal comes from the store.
    const batch = await UploadAxios.updateImage([photo('a.png')], 'made-up');
    expect(batch).toEqual({ urls: [], failed: 1 });
  });

  it('sends nothing without a token', async () => {
    const batch = await UploadAxios.updateImage([photo('a.png'), photo('b.png')], undefined);
    // The early return counts the whole batch as failed, hence 2.
    expect(batch).toEqual({ urls: [], failed: 2 });
    expect(fake.requestsOf('upload')).toHaveLength(0);
  });
});
