// A read-only grid of photos, four to a row, each cropped to fill its cell;
// a tap opens the full-screen viewer on the whole list at that photo.
import type { ReactNode } from 'react';
import { showPhotos } from '../pages/show_photos';
import './photo_grid.css';

export interface PhotoGridProps {
  photos: readonly string[] | undefined;
  /** Each cell is named this and its place ("查看图片2"). */
  label?: string;
  /** The holder's own sizes of the grid and its cells. */
  className?: string;
}

/** Nothing at all when there are no photos. */
export function PhotoGrid({ photos, label = '查看图片', className }: PhotoGridProps): ReactNode {
  const list = photos ?? [];
  if (list.length === 0) return null;
  return (
    <div className={className === undefined ? 'photo-grid' : `photo-grid ${className}`}>
      {list.map((url, i) => (
        <button type="button" key={i} className="photo-grid-cell" aria-label={`${label}${i + 1}`} onClick={() => showPhotos(list, i)}>
          <img src={url} alt="" />
        </button>
      ))}
    </div>
  );
}
