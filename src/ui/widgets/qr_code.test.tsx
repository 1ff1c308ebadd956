/*
 * Checks the QR code from both ends: the module matrix is painted into pixels and read back by the
 * app's own decoder, and the component is rendered to inspect its SVG geometry. The payloads mix
 * real invitation texts, some with Chinese characters, with a long plain run.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import QRCode from 'qrcode';
import { QrCodeView, qrMatrix, type QrMatrix } from './qr_code';
import { decodeQrPixels } from '../../platform/qr_decode';
import { invitationPayload } from '../pages/interview_person';

/** The matrix as RGBA pixels: `scale` pixels a module, a quiet zone of 4 modules, dark on white. */
function pixels(m: QrMatrix, scale = 4): { data: Uint8ClampedArray; side: number } {
  const side = (m.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give -4 to -1 at scale 4, which is the quiet zone; pixel 16 starts module
      // 0.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      // The end of the fill is exclusive, so three colour bytes turn 0 and alpha stays 255.
      if (r >= 0 && c >= 0 && r < m.size && c < m.size && m.dark(r, c)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { data, side };
}

const payloads = [
  invitationPayload('7F3A9C21', 'member', { username: '张经理', companyName: '星辰设备租赁' }),
  invitationPayload('00AB', 'share', { username: '陈总' }),
  JSON.stringify({ code: 'pc-login-7' }),
  'x'.repeat(300),
];

describe('the QR code of a text', () => {
  it.each(payloads)('decodes back to %j from its modules, at the smallest version for level L', async (text) => {
    const m = await qrMatrix(text);
    const { data, side } = pixels(m);
    expect(await decodeQrPixels(data, side, side)).toBe(text);
    // The encoder throws when a text does not fit the version asked for, and version 1 has none
    // below it.
    if (m.version > 1) expect(() => QRCode.create(text, { errorCorrectionLevel: 'L', version: m.version - 1 })).toThrow();
  });

  it('is drawn as a 200 × 200 SVG with the modules inside a margin of 10, black on no ground', async () => {
    const { container } = render(<QrCodeView text={payloads[0]} />);
    const outer = container.querySelector('svg.qr-code')!;
    expect([outer.getAttribute('width'), outer.getAttribute('height')]).toEqual(['200', '200']);
    // The outer SVG is there from the first render, but the path waits for the asynchronous
    // encoding.
    await waitFor(() => expect(outer.querySelector('path')).not.toBeNull());
    const inner = outer.querySelector('svg')!;
    const size = (await qrMatrix(payloads[0])).size;
    expect([inner.getAttribute('x'), inner.getAttribute('y'), inner.getAttribute('width'), inner.getAttribute('viewBox')]).toEqual(['10', '10', '180', `0 0 ${size} ${size}`]);
    expect(outer.querySelector('path')!.getAttribute('fill')).toBe('#000');
    expect(outer.querySelectorAll('rect')).toHaveLength(0);
  });
});
