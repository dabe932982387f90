export enum GroupTypes {
  JOIN_GROUP = '@@group/JOIN_GROUP',
}

export interface GroupState {
  loading: boolean;
  shouldShowLoader: boolean;
  group: unknown | null;
  groupPosts: unknown[];
}
