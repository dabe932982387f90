import { Platform } from 'react-native';

// The browser build has no native animation driver; asking for it there only earns a warning.
export const nativeDriver = Platform.OS !== 'web';
