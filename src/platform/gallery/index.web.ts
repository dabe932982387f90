import { files, withoutFileScheme } from '../files/index.web';
import type { Gallery } from './types';

export type { Gallery } from './types';

/** A browser has no gallery: the file is offered as a download. */
export const gallery: Gallery = {
  async save(path) {
    const link = document.createElement('a');
    link.href = files.displayUri(path);
    link.download = withoutFileScheme(path).split('/').pop() ?? 'vorla';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
