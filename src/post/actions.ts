import { PostTypes } from './types';

/** Returns the picture upload slice to idle once the feed has shown the finished post. */
export function postImageReset() {
  return { type: PostTypes.POST_PICTURE_RESET as const, payload: undefined };
}
