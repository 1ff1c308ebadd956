// A form of the end-to-end build alone that embeds the photo grid and shows
// the list of photo URLs it was handed, as a real form would keep it.
import type { ReactNode } from 'react';
import { PageBar } from '../../src/ui/widgets/page_bar';
import { ImageUploadPage, usePhotoList } from '../../src/ui/widgets/image_upload';

export function TestUploadPage(): ReactNode {
  const { photos, listener } = usePhotoList();
  return (
    <div className="page">
      <PageBar title="上传图片" />
      <div className="page-body" style={{ paddingTop: 15 }}>
        <ImageUploadPage listener={listener} />
        <ol data-testid="form-photos" style={{ fontSize: 12, wordBreak: 'break-all', color: '#666' }}>
          {photos.map((url, i) => (
            <li key={i}>{url}</li>
          ))}
        </ol>
      </div>
    </div>
  );
}
