export { openAppSettings } from './appSettings';
export { type BuildSettings, buildSettings } from './buildSettings';
export { confirm } from './confirm';
export {
  type ConfirmOptions,
  type ConfirmRequest,
  subscribeToConfirmRequests,
} from './confirmRequests';
export { choosePdf, choosePhoto, type PickedAsset, type PickResult, takePhoto } from './filePicker';
export { haptics } from './haptics';
export { openExternal } from './openExternal';
export { type QueryCacheStore, queryCacheStore } from './queryCacheStore';
export { randomUUID } from './randomUUID';
export { type SecureKeyValueStore, secureStore } from './secureStore';
