import { Platform } from 'react-native';

// The browser has no native animation thread; asking for it there only earns a warning.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
