// Draws the app's icon, adaptive icon, splash image and favicon into assets/ from the seal of
// the visual kit. Run `npm run generate:icons` after changing the seal or its colours, and
// commit the images.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ICONS } from './appIcons';
import { renderIcon } from './renderIcon';

const root = path.resolve(__dirname, '..');
for (const spec of ICONS) {
  const file = path.join(root, 'assets', spec.file);
  writeFileSync(file, renderIcon(spec));
  process.stdout.write(`${path.relative(root, file)}\n`);
}
