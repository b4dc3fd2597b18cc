export { openAppSettings } from './appSettings';
export { buildSettings } from './buildSettings';
export { confirm } from './confirm';
export {
  type ConfirmRequest,
  requestConfirmation,
  subscribeToConfirmRequests,
} from './confirmRequests';
export { choosePdf, choosePhoto, type PickResult, takePhoto } from './filePicker';
export { haptics } from './haptics';
export { onceLoaded } from './onceLoaded';
export { openExternal } from './openExternal';
export { queryCacheStore } from './queryCacheStore';
export { randomUUID } from './randomUUID';
export { type SecureKeyValueStore, secureStore } from './secureStore';
