import { I18nManager } from 'react-native';

/**
 * The app mirrors its own rows and texts, so the platform must never mirror on its own: a language
 * change then needs no restart. The browser build has no such setting; nothing there may break.
 */
export function ensureNativeMirroringDisabled(): void {
  try {
    const isRTL = I18nManager.getConstants?.().isRTL ?? I18nManager.isRTL;
    if (isRTL) I18nManager.forceRTL?.(false);
    I18nManager.allowRTL?.(false);
  } catch {
    // Without the setting there is nothing to switch off.
  }
}
