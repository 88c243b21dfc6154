// Draws each corporation's phone artwork from its drawings: apps/<name>/icon.svg to icon.png
// and splash.svg to splash.png, 1024 pixels square (what the stores and Expo ask for).
//
//   npx tsx scripts/artwork.ts [corporation ...]   (default: every folder in apps/)
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { corporationDir, corporationNames } from '../apps/corporation';

export const ARTWORK = ['icon', 'splash'] as const;
export const ARTWORK_SIZE = 1024;

export function drawArtwork(name: string): string[] {
  const dir = corporationDir(name);
  return ARTWORK.map((kind) => {
    const svg = fs.readFileSync(path.join(dir, `${kind}.svg`));
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: ARTWORK_SIZE } }).render().asPng();
    const file = path.join(dir, `${kind}.png`);
    fs.writeFileSync(file, png);
    return file;
  });
}

if (require.main === module) {
  const names = process.argv.slice(2);
  for (const name of names.length > 0 ? names : corporationNames()) {
    for (const file of drawArtwork(name)) console.log(`drew ${path.relative(process.cwd(), file)}`);
  }
}
