export { type BuildSettings, buildSettings } from './buildSettings';
export { type SecureKeyValueStore, secureStore } from './secureStore';
