// The object store of photos and its upload tokens, and the desktop login
// that the phone confirms after scanning the desktop's QR code.
import { defineRoutes, ok, fail, Reply, type Ctx, type FormFile } from '../core';
import { uploads } from '../files';

/** How long an upload token is good for. */
export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000;

// Types the image host serves as they are; anything else goes out as plain bytes.
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/bmp']);

interface UploadToken {
  token: string;
  uid: string;
  expires: number;
}

interface DesktopLogin {
  id: string;
  uid: string;
  state: 'scanned' | 'confirmed';
}

/** An answer of the object store: its own shape (no envelope), an error text on refusal. */
const storeAnswer = (status: number, body: Record<string, unknown>): Reply => new Reply({ status, body });

const tokens = (ctx: Ctx): UploadToken[] => ctx.table<UploadToken>('uploadTokens', () => []);

/** A content hash in the store's style (not cryptographic; the test store only needs it stable). */
function hashOf(bytes: Uint8Array | undefined, size: number): string {
  let h = 0x811c9dc5;
  for (const b of bytes ?? []) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return `Fh${h.toString(36)}${size.toString(36)}`;
}

defineRoutes((s) => {
  // The token sits at the top level of the answer, beside the envelope's fields.
  s.on('sysCustomer/getToken', (_req, ctx) => {
    const me = ctx.me();
    const token = `up-${me.uid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    tokens(ctx).push({ token, uid: me.uid, expires: Date.now() + UPLOAD_TOKEN_TTL_MS });
    return { ...ok(null), token };
  });

  // The upload host: multipart fields token, key, file; answers { key, hash }.
  s.on('upload', (req, ctx) => {
    if (req.method !== 'POST' || !req.form) return storeAnswer(400, { error: 'multipart form expected' });
    const { token, key, file } = req.form;
    const known = typeof token === 'string' ? tokens(ctx).find((t) => t.token === token) : undefined;
    if (!known || known.expires < Date.now()) return storeAnswer(401, { error: 'bad token' });
    if (!file || typeof file === 'string' || file.size === 0) return storeAnswer(400, { error: 'file is empty' });
    const f: FormFile = file;
    const hash = hashOf(f.bytes, f.size);
    const objectKey = typeof key === 'string' && key !== '' ? key : hash;
    const stored = ctx.table<string>('uploadedKeys', () => []);
    if (stored.includes(objectKey)) return storeAnswer(614, { error: 'file exists' });
    stored.push(objectKey);
    if (f.bytes) uploads.set(objectKey, { type: IMAGE_TYPES.has(f.type) ? f.type : 'application/octet-stream', body: Buffer.from(f.bytes) });
    return storeAnswer(200, { key: objectKey, hash });
  });

  const logins = (ctx: Ctx): DesktopLogin[] => ctx.table<DesktopLogin>('desktopLogins', () => []);
  const codeOf = (q: Record<string, string | null>): string => (q.id ?? '').trim();

  // The phone reports that it scanned the desktop's code.
  s.on('sysUser/QRCodeSuccess', (req, ctx) => {
    const me = ctx.me();
    const id = codeOf(req.query);
    if (!id) return fail('二维码已失效，请刷新后重新扫描');
    const found = logins(ctx).find((l) => l.id === id);
    if (found?.state === 'confirmed') return fail('二维码已失效，请刷新后重新扫描');
    if (found) found.uid = me.uid;
    else logins(ctx).push({ id, uid: me.uid, state: 'scanned' });
    return ok(null, '扫码成功');
  });

  // The phone confirms: the desktop client is logged in as the phone's user.
  s.on('sysUser/confirmLogin', (req, ctx) => {
    const me = ctx.me();
    const id = codeOf(req.query);
    if (!id) return fail('二维码已失效，请刷新后重新扫描');
    const found = logins(ctx).find((l) => l.id === id);
    if (found?.state === 'confirmed') return fail('二维码已失效，请刷新后重新扫描');
    if (found) Object.assign(found, { uid: me.uid, state: 'confirmed' });
    else logins(ctx).push({ id, uid: me.uid, state: 'confirmed' });
    return ok(null, '登录成功');
  });
});
