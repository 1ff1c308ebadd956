// The QR scanner: the camera, or a picture from the album, and the page the
// code is meant for. An invitation opens the joining page, a desktop login
// code the login confirmation; any other code is not meant for this app: the
// camera goes on looking, a picture gets a line saying so. A camera that
// cannot be used says why in a line over the view; the album still works.
// The opened page becomes the only page on the stack.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import { isDesktopLoginCode, ScanModel } from '../../../models';
import { tryRead } from '../../../models/record';
import { camera } from '../../../platform/camera';
import { QrScannerView, ScannerController, qrScanner, type CameraTrouble } from '../../../platform/qr_scanner';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { JoinOur, ScanLoginPage } from '../../../pages';
import { PageBar } from '../../widgets/page_bar';
import './scan.css';

/**
 * The record of a scanned text: a JSON object whose "code" is a non-empty
 * text, "isJoin" a boolean or null or absent, and the names texts or absent.
 * Anything else gives undefined.
 */
export function readScanned(text: string): ScanModel | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const model = tryRead(ScanModel, json);
  if (model === undefined || model.code === undefined || model.code === '') return undefined;
  return model;
}

/** The page a scanned record opens. */
export function pageFor(model: ScanModel): ReactElement {
  return isDesktopLoginCode(model) ? <ScanLoginPage model={model} /> : <JoinOur model={model} />;
}

/** The line over the view when the camera cannot scan. */
export const TROUBLE_TEXTS: Record<CameraTrouble, string> = {
  denied: '未获得相机权限，可从相册选择二维码图片',
  absent: '未找到可用的相机，可从相册选择二维码图片',
  unavailable: '无法打开相机，可从相册选择二维码图片',
};
export const MSG_PICTURE_UNREADABLE = '无法读取所选图片';
export const MSG_NO_CODE = '图片中没有识别到二维码';
export const MSG_NOT_OURS = '该二维码不能在本应用中使用';

function TorchIcon(): ReactNode {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" aria-hidden>
      <path d="M7 2h10v5l-2 3v11a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V10L7 7z" />
      <path d="M7 7h10M12 13v3" strokeLinecap="round" />
    </svg>
  );
}

export function ScanPage(): ReactNode {
  const [controller] = useState(() => new ScannerController());
  const alive = useAlive();
  // The camera reports a code many times a second: the first one meant for us opens the page.
  const opened = useRef(false);
  const [trouble, setTrouble] = useState<CameraTrouble>();

  useEffect(() => () => controller.pause(), [controller]);

  /** Opens the page the text is meant for; false when it is meant for none. */
  const handle = (text: string): boolean => {
    if (opened.current || !alive()) return true;
    const model = readScanned(text);
    if (model === undefined) return false;
    opened.current = true;
    controller.pause();
    NavigatorUtil.pushAndRemovePage(pageFor(model));
    return true;
  };

  const album = async (): Promise<void> => {
    const photos = await camera()
      .pickImages(1)
      .then(
        (list) => list ?? [],
        () => undefined,
      );
    if (!alive() || opened.current) return;
    if (photos === undefined) return Utils.showToast(MSG_PICTURE_UNREADABLE);
    const photo = photos[0];
    if (!photo) return;
    const text = await qrScanner().decodeImage(photo.blob);
    if (!alive() || opened.current) return;
    if (text === undefined) Utils.showToast(MSG_NO_CODE);
    else if (!handle(text)) Utils.showToast(MSG_NOT_OURS);
  };

  return (
    <div className="page scan-page">
      <PageBar title="二维码扫描" />
      <div className="page-body scan-body">
        <QrScannerView controller={controller} onText={handle} onTrouble={setTrouble} />
        {trouble ? (
          <p className="scan-trouble" role="status">
            {TROUBLE_TEXTS[trouble]}
          </p>
        ) : null}
        <div className="scan-buttons">
          <button type="button" className="scan-button" aria-label="手电筒" onClick={() => controller.toggleTorch()}>
            <TorchIcon />
          </button>
          <button type="button" className="scan-button" aria-label="相册" onClick={() => void album()}>
            <PictureOutline fontSize={28} />
          </button>
        </div>
      </div>
    </div>
  );
}
