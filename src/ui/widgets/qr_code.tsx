// A QR code drawn as SVG: error-correction level L, the smallest version that
// holds the text, black modules on a transparent ground inside a blank margin.
// The encoder is loaded with the first code drawn.
import { useEffect, useState, type ReactNode } from 'react';

export interface QrMatrix {
  version: number;
  size: number;
  /** Whether the module in row `r`, column `c` is dark. */
  dark(r: number, c: number): boolean;
}

export async function qrMatrix(text: string): Promise<QrMatrix> {
  const QRCode = await import('qrcode');
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  return { version: qr.version, size, dark: (r, c) => data[r * size + c] === 1 };
}

/** The dark modules as one path in module units, one sub-path per run of a row. */
export function matrixPath(m: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < m.size; r++) {
    let c = 0;
    while (c < m.size) {
      if (!m.dark(r, c)) {
        c++;
        continue;
      }
      const start = c;
      while (c < m.size && m.dark(r, c)) c++;
      parts.push(`M${start} ${r}h${c - start}v1h${start - c}z`);
    }
  }
  return parts.join('');
}

/** The QR code of `text`, `size` wide and high with `margin` blank on each side; nothing until it is encoded. */
export function QrCodeView({ text, size = 200, margin = 10 }: { text: string; size?: number; margin?: number }): ReactNode {
  const [drawn, setDrawn] = useState<{ text: string; matrix: QrMatrix } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void qrMatrix(text).then((matrix) => {
      if (live) setDrawn({ text, matrix });
    });
    return () => {
      live = false;
    };
  }, [text]);
  const inner = size - 2 * margin;
  return (
    <svg className="qr-code" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="二维码">
      {drawn?.text === text && (
        <svg x={margin} y={margin} width={inner} height={inner} viewBox={`0 0 ${drawn.matrix.size} ${drawn.matrix.size}`} shapeRendering="crispEdges">
          <path d={matrixPath(drawn.matrix)} fill="#000" />
        </svg>
      )}
    </svg>
  );
}
