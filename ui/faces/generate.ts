// Regenerates the embedded faces from the font packages:
//   npx tsx ui/faces/generate.ts
// Each face is written under its family name, with that name inside the file as well.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { renameFace } from './faceName';
import { EMBEDDED_FACES, faceSource } from './sources';

const here = path.dirname(new URL(import.meta.url).pathname);
const resolve = createRequire(path.join(here, '..', '..', 'package.json')).resolve;

for (const family of EMBEDDED_FACES) {
  const source = readFileSync(resolve(faceSource(family)));
  writeFileSync(path.join(here, `${family}.ttf`), renameFace(new Uint8Array(source), family));
}
