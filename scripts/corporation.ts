// Readies one corporation's folder after its values or drawings changed: checks its
// corporation.json, draws icon.png and splash.png, and generates and checks its phone projects.
//
//   npm run corporation -- <name>
import path from 'node:path';

import { readCorporation } from '../apps/corporation';
import { drawArtwork } from './artwork';
import { prebuildCheck } from './prebuild-check';

const name = process.argv[2];
if (!name) {
  console.error('Name the corporation: npm run corporation -- <folder in apps/>');
  process.exit(2);
}
const corporation = readCorporation(name);
console.log(
  `${corporation.displayName} (App-Id ${corporation.appId}, ${corporation.applicationId})`,
);
for (const file of drawArtwork(name)) console.log(`drew ${path.relative(process.cwd(), file)}`);
const { faults, seconds } = prebuildCheck(name);
console.log(`phone projects generated and checked in ${seconds.toFixed(1)} s`);
for (const fault of faults) console.log(`    ${fault}`);
process.exitCode = faults.length > 0 ? 1 : 0;
