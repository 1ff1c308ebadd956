// Reading the QR code in a picture: its pixels decoded with jsqr, which is
// loaded only when a code is first read.

/** The text of the QR code in RGBA pixels, or undefined when none is found. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | undefined> {
  const { default: jsQR } = await import('jsqr');
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : undefined;
}

/** The RGBA pixels of a picture, drawn at most `maxSide` pixels wide and high. */
export async function picturePixels(blob: Blob, maxSide = 1200): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2d canvas');
  // A transparent picture reads as dark on dark: lay it on white.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return { data: g.getImageData(0, 0, width, height).data, width, height };
}

/** The text of the QR code in a picked picture; undefined when it holds none or cannot be read. */
export async function decodeQrPicture(blob: Blob): Promise<string | undefined> {
  try {
    const { data, width, height } = await picturePixels(blob);
    return await decodeQrPixels(data, width, height);
  } catch {
    return undefined;
  }
}
