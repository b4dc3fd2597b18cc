import { Resvg } from '@resvg/resvg-js';
import { type IconSpec, iconSvg } from './appIcons';

/** The PNG bytes of one icon. */
export function renderIcon(spec: IconSpec): Buffer {
  return new Resvg(iconSvg(spec), { fitTo: { mode: 'original' } }).render().asPng();
}
