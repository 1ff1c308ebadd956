import { createElement } from 'react';
import { routeStack } from '../../utils/navigator';
import { NinePicture } from '../../pages';

/** Opens the full-screen viewer over the current page on `photos`, starting at `index`. */
export function showPhotos(photos: readonly string[], index: number): void {
  void routeStack.push(createElement(NinePicture, { photos: [...photos], index }), { transition: 'none' });
}
