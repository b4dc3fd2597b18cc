export type { SecureKeyValueStore } from './secureStore';
export { secureStore } from './secureStore';
