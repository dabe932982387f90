export { HeaderButton } from '../HeaderButton';
export { NotificationsList } from './NotificationsList';
