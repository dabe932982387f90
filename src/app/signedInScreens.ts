// The screens of signed-in use. They load together, as one split-off bundle, the first time one
// of them is shown (see RegisterScreens.tsx).
export { default as ScreenTabBased } from '../screens/tabBased/ScreenTabBased';
export { default as ScreenMiddleTab } from '../screens/tabBased/ScreenMiddleTab';
export { default as ScreenFeedTab } from '../screens/feed/ScreenFeedTab';
export { default as ScreenFeedItem } from '../screens/feedItem/ScreenFeedItem';
export { default as ScreenSearchTab } from '../screens/search/ScreenSearchTab';
export { default as ScreenAddPostTab } from '../screens/addPost/ScreenAddPostTab';
export { default as ScreenSharePost } from '../screens/sharePost/ScreenSharePost';
export { default as ScreenNotificationsTab } from '../screens/notifications/ScreenNotificationsTab';
export { default as ScreenProfileTab } from '../screens/profile/ScreenProfileTab';
export { default as ScreenFriendProfile } from '../screens/profile/ScreenFriendProfile';
export { default as ScreenSettingsProfile } from '../screens/settings/ScreenSettingsProfile';
export { default as ScreenUpdateProfile } from '../screens/updateProfile/ScreenUpdateProfile';
export { default as ScreenUpdateProfilePhoto } from '../screens/updateProfilePhoto/ScreenUpdateProfilePhoto';
export { default as ScreenGroupDetail } from '../screens/group/ScreenGroupDetail';
export { default as ScreenNoActiveTab } from '../screens/noActive/ScreenNoActiveTab';
export { default as ScreenNoActiveStack } from '../screens/noActive/ScreenNoActiveStack';
export { default as ScreenApproveComment } from '../screens/approveComment/ScreenApproveComment';
export { default as ReactionsList } from '../screens/reactions/ReactionsList';
