export enum ReactionTypes {
  REACTION_LIST = '@@reaction/REACTION_LIST',
  REACTION_START_LOADING = '@@reaction/REACTION_START_LOADING',
  CLEAR_DATA = '@@reaction/CLEAR_DATA',
}

export interface ReactionItem {
  _id: string | number;
  author: string;
  authorDisplayName?: string;
  authorProfilePictureUrl?: string;
  pictureUrl?: string;
  videoThumbnailUrl?: string;
  reactionType: string;
  targetId: string;
  targetType?: string;
  targetAuthor?: string;
  targetDeleted?: boolean;
  createdAt?: string;
  updatedAt?: string;
  isRead?: boolean;
}

export interface ReactionState {
  reactions: ReactionItem[];
  reactionsCount: number;
  targetId: string;
  reactionsLoading: boolean;
  nextPagination?: string;
}
