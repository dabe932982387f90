import type { PostDescription, PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';

/** What the media press hands to `onSelect`: enough to open the post and its menu there. */
export interface SelectionRecord {
  itemType: string;
  data: PostRecord;
  onSelect?: (selection: SelectionRecord) => void;
  contextMenuTapped?: (data: PostRecord, itemType: string) => void;
}

const firstDefault = (descriptions: PostRecord['descriptions']): string => {
  if (Array.isArray(descriptions)) {
    const text = descriptions[0]?.default;
    if (typeof text === 'string' && text !== '') return text;
    // A list whose first entry is empty falls back to a `default` on the list itself.
    const own = (descriptions as unknown as PostDescription).default;
    return typeof own === 'string' ? own : '';
  }
  const own = descriptions?.default;
  return typeof own === 'string' ? own : '';
};

/** The caption of a video, the first description of a picture. */
export function postText(data: PostRecord | undefined, itemType: string): string {
  if (!data) return '';
  if (itemType === ItemTypes.Video) return typeof data.caption === 'string' ? data.caption : '';
  return firstDefault(data.descriptions);
}

export function firstGroup(
  data: PostRecord | undefined,
): { id: string; title: string } | undefined {
  const group = Array.isArray(data?.groups) ? data.groups[0] : undefined;
  return group ? { id: group.id, title: group.title ?? '' } : undefined;
}

export function isVideoUnderModeration(data: PostRecord | undefined, itemType: string): boolean {
  return itemType === ItemTypes.Video && data?.isVideoBeingChecked === true;
}

export function handleOf(data: PostRecord | undefined): string {
  return typeof data?.author === 'string' ? data.author.toLowerCase() : '';
}

export const countText = (value: unknown): string =>
  String(typeof value === 'number' ? value : Number(value) || 0);
