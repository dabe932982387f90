export { CommentsList, type CommentsListProps } from './CommentsList';
export { CommentItem, type CommentItemProps } from './CommentItem';
export {
  CommentInput,
  CommentInputWithLinks,
  OldCommentInput,
  type CommentInputProps,
  type SubmitComment,
} from './CommentInput';
export {
  MAX_TEXT_LENGTH,
  TextInputWithLinks,
  type LinkTrigger,
  type TextInputWithLinksHandle,
  type TextInputWithLinksProps,
} from './TextInputWithLinks';
export {
  SuggestionBox,
  type SuggestionBoxProps,
  type SuggestionButtonMaker,
} from './SuggestionBox';
