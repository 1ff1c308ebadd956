// The photo grid of a form: photos from the camera or the album are uploaded
// at once and shown by their public URLs; a tap previews, the badge deletes.
// The form keeps its own list in step through OnImageResultListener (or
// simply takes `usePhotoList()`).
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { UploadAxios, type UploadBatch } from '../../data/api/upload_axios';
import { camera, type PickedPhoto } from '../../platform/camera';
import { PermissionHelper } from '../../utils/permission';
import { useAlive } from '../../utils/navigator';
import { useActionSheet } from '../../utils/dialogs';
import { Utils } from '../../utils/utils';
import { Log } from '../../utils/log';
import { showPhotos } from '../pages/show_photos';
import { SectionHead } from './fold_panel';
import './input_rows.css';
import './image_upload.css';

/** How the grid reports to the form that embeds it. */
export interface OnImageResultListener {
  /** The URLs of the photos of one upload batch, in upload order. */
  imageResult(urls: string[]): void;
  /** The user deleted the photo at `index` (counted before the removal). */
  deleteImage(index: number): void;
}

/** At this many photos the add tile disappears. */
export const MAX_PHOTOS = 9;
/** The most photos one album pick takes. */
export const ALBUM_LIMIT = 8;

/** 1 camera, 2 album. */
export type PickKind = 1 | 2;

/** How many photos one pick may take where `room` more fit: the camera one, an album pick up to 8. */
export function pickRoom(kind: PickKind, room: number): number {
  return Math.max(0, Math.min(kind === 1 ? 1 : ALBUM_LIMIT, room));
}

/** The message after a batch in which some photos could not be uploaded. */
export const uploadFailedText = (n: number): string => `${n}张图片上传失败`;

/** A form's photo list, kept equal to the grid's: `<ImageUploadPage listener={listener} />`. */
export function usePhotoList(): { photos: string[]; listener: OnImageResultListener } {
  const [photos, setPhotos] = useState<string[]>([]);
  const listener = useMemo<OnImageResultListener>(
    () => ({
      imageResult: (urls) => setPhotos((p) => [...p, ...urls]),
      deleteImage: (index) => setPhotos((p) => p.filter((_, i) => i !== index)),
    }),
    [],
  );
  return { photos, listener };
}

/**
 * The camera/album sheet of a photo control, with what follows a choice: a
 * fresh upload token asked at each opening, the storage permission, the
 * camera or an album pick of up to ALBUM_LIMIT images, and their upload.
 * `room` says how many more photos the control takes (a grid: what is left
 * under 9): a pick asks for no more and keeps no more, whatever the picker
 * returns. `onBatch` gets each upload's result while the page is shown; the
 * returned function opens the sheet.
 */
export function usePhotoPicker(onBatch: (batch: UploadBatch) => void, room: () => number = () => ALBUM_LIMIT): () => void {
  const alive = useAlive();
  const token = useRef<string | undefined>(undefined);
  const tokenAnswer = useRef<Promise<void>>(Promise.resolve());
  const onBatchRef = useRef(onBatch);
  const roomRef = useRef(room);
  useEffect(() => {
    onBatchRef.current = onBatch;
    roomRef.current = room;
  });

  // Each answer replaces the stored token; one without a token leaves none.
  const requestToken = useCallback(() => {
    tokenAnswer.current = callApi<string | undefined>('sysCustomer/getToken', {
      accept: () => true,
      read: (_data, e) => (typeof e.token === 'string' && e.token !== '' ? e.token : undefined),
      alive,
    }).then((a) => {
      if (a.ok) token.current = a.data;
    });
  }, [alive]);

  const upload = useCallback(
    async (files: PickedPhoto[]) => {
      // A pick confirmed before the token arrived waits for its answer.
      await tokenAnswer.current;
      const batch = await UploadAxios.updateImage(files, token.current);
      if (alive()) onBatchRef.current(batch);
    },
    [alive],
  );

  const openGallerySystem = useCallback(
    async (kind: PickKind) => {
      const limit = pickRoom(kind, roomRef.current());
      if (limit === 0) return;
      let files: PickedPhoto[] | undefined;
      try {
        files = kind === 1 ? await camera().takePhoto() : await camera().pickImages(limit);
      } catch (e) {
        // a picker that fails ends the batch without a message
        Log.d(`picker failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (!files || !alive()) return;
      // The room may have shrunk while the picker was open.
      files = files.slice(0, pickRoom(kind, roomRef.current()));
      if (files.length === 0) return;
      await upload(files);
    },
    [alive, upload],
  );

  const choose = useCallback(
    (kind: PickKind) => {
      PermissionHelper.run(['storage'], () => void openGallerySystem(kind)).catch((e: unknown) => Log.d(`permission check failed: ${String(e)}`));
    },
    [openGallerySystem],
  );

  const showSheet = useActionSheet();
  return useCallback(() => {
    requestToken();
    showSheet({
      actions: [
        { key: 'camera', text: '相机', bold: true },
        { key: 'album', text: '相册', danger: true },
      ],
      cancelText: '取消',
      closeOnAction: true,
      onAction: (action) => choose(action.key === 'camera' ? 1 : 2),
    });
  }, [choose, requestToken, showSheet]);
}

/** The photo grid under a section heading with the small teal bar of a form's boxes. */
export function PhotoSection({ title, listener, className }: { title: string; listener: OnImageResultListener; className?: string }): ReactNode {
  return (
    <div className={className ? `text-field ${className}` : 'text-field'}>
      <SectionHead title={title} />
      <ImageUploadPage listener={listener} />
    </div>
  );
}

export function ImageUploadPage({ listener }: { listener: OnImageResultListener }): ReactNode {
  const [photos, setPhotos] = useState<string[]>([]);
  const listenerRef = useRef(listener);
  // the grid's photo count as of the last drawing, for the room a pick has left
  const count = useRef(0);
  useEffect(() => {
    listenerRef.current = listener;
    count.current = photos.length;
  });

  const add = usePhotoPicker((batch) => {
    if (batch.failed > 0) Utils.showToast(uploadFailedText(batch.failed));
    if (batch.urls.length === 0) return;
    setPhotos((p) => [...p, ...batch.urls]);
    listenerRef.current.imageResult(batch.urls);
  }, () => MAX_PHOTOS - count.current);

  const remove = (index: number) => {
    setPhotos((p) => p.filter((_, i) => i !== index));
    listenerRef.current.deleteImage(index);
  };

  const small = photos.length >= MAX_PHOTOS;
  return (
    <div className="image-upload">
      {photos.map((url, i) => (
        <div className="image-upload-tile" key={`${i}-${url}`}>
          <button type="button" className="image-upload-photo" aria-label={`查看第${i + 1}张`} onClick={() => showPhotos(photos, i)}>
            <img src={url} alt="" width={80} height={80} />
          </button>
          <button type="button" className={`image-upload-delete${small ? ' small' : ''}`} aria-label={`删除第${i + 1}张`} onClick={() => remove(i)}>
            <img src={Utils.getImgPath('delete_error')} alt="" />
          </button>
        </div>
      ))}
      {photos.length < MAX_PHOTOS && (
        <button type="button" className="image-upload-tile image-upload-add" aria-label="添加图片" onClick={add}>
          <img src={Utils.getImgPath('add_image')} alt="" width={80} height={80} />
        </button>
      )}
    </div>
  );
}

/** A network picture of a fixed size; a picture that fails to load, or has no address, shows the placeholder instead. */
export function ImageWidget({ url, width, height }: { url: string; width: number; height: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  const [prevUrl, setPrevUrl] = useState(url);
  if (prevUrl !== url) {
    setPrevUrl(url);
    setFailed(false);
  }
  // An empty address cannot load: the placeholder at once, without a request.
  const broken = failed || url === '';
  const style = { width, height, objectFit: broken ? ('fill' as const) : ('scale-down' as const), display: 'block' };
  return broken ? (
    <img src={Utils.getImgPath('defalut_img')} alt="" width={width} height={height} style={style} />
  ) : (
    <img src={url} alt="" width={width} height={height} style={style} onError={() => setFailed(true)} />
  );
}
