/*
 * Declares the slice's state and the actions its creators and reducer share; a switch on the type
 * narrows the payload.
 */
import type { ReactionRecord, ReactionsPage } from '../api/records';

export enum ReactionTypes {
  REACTION_LIST = '@@reaction/REACTION_LIST',
  REACTION_START_LOADING = '@@reaction/REACTION_START_LOADING',
  CLEAR_DATA = '@@reaction/CLEAR_DATA',
}

export type { ReactionRecord, ReactionsPage } from '../api/records';

export interface ReactionState {
  reactions: ReactionRecord[];
  /**
   * Total for the post, which may exceed the number of records loaded so far.
   */
  reactionsCount: number;
  targetId: string;
  reactionsLoading: boolean;
  /**
   * Taken over from the latest page; undefined when that page named no next one.
   */
  nextPagination?: string;
}

export type ReactionAction =
  | {
      type: ReactionTypes.REACTION_LIST;
      payload: {
        targetId: string;
        reactions: ReactionsPage['reactions'];
        reactionsCount: number;
        nextPagination?: string;
      };
    }
  | { type: ReactionTypes.REACTION_START_LOADING }
  | { type: ReactionTypes.CLEAR_DATA };
