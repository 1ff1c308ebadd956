// The photo dialog of the warehouse notes: a title, the photo grid, and
// "完成" (hands every uploaded photo's URL over, in upload order, none when
// nothing was added; the highlighted default button) and "取消" (hands nothing).
// Each opening starts empty.
import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../utils/dialogs';
import { ImageUploadPage, usePhotoList } from '../widgets/image_upload';
import './note_dialogs.css';

export interface OnupdateImageListener {
  updateImage(urls: string[]): void;
}

function PhotoBody({ title, listener, handle }: { title: string; listener: OnupdateImageListener; handle: DialogHandle }): ReactNode {
  const { photos, listener: grid } = usePhotoList();
  return (
    <div className="note-dialog image-dialog">
      <div className="image-dialog-title">{title}</div>
      <ImageUploadPage listener={grid} />
      <div className="note-dialog-buttons">
        <button
          type="button"
          className="primary"
          onClick={() => {
            handle.close();
            listener.updateImage([...photos]);
          }}
        >
          完成
        </button>
        <button type="button" onClick={() => handle.close()}>
          取消
        </button>
      </div>
    </div>
  );
}

export function showUpdateImageDialog(listener: OnupdateImageListener, title: string): DialogHandle {
  return showDialog({ bodyClassName: 'note-dialog-body', content: (handle) => <PhotoBody title={title} listener={listener} handle={handle} /> });
}
