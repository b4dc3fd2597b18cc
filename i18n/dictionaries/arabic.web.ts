import { onceLoaded } from '../../platform';
import type { Dictionary } from './fr';

// In the browser the Arabic texts are a script of their own: a French page does not download
// them, an Arabic one asks for them as it starts.
const arabic = onceLoaded<Dictionary>(() => import('./ar').then((module) => module.ar));

export const loadedArabic = arabic.loaded;
export const loadArabic = arabic.load;
