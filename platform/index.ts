export { type BuildSettings, buildSettings } from './buildSettings';
export { createMemorySecureStore, type MemorySecureStore } from './memorySecureStore';
export { type SecureKeyValueStore, secureStore } from './secureStore';
