// The card is 93 % of the window wide; its media is a square as wide as the card.
export const CARD_WIDTH_SHARE = 0.93;

export { PicturePostContent, PicturePostHeader } from './PictureContent';
export { VideoPostContent, VideoPostHeader } from './VideoPost';
