import { ar } from './ar';
import type { Dictionary } from './fr';

// The phone's bundle is embedded: the Arabic texts are there from the start.

export function loadedArabic(): Dictionary | undefined {
  return ar;
}

export function loadArabic(): Promise<Dictionary> {
  return Promise.resolve(ar);
}
