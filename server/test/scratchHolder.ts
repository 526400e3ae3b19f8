// Makes a scratch folder with one file in the folder named by its argument, says so, and waits to
// be stopped: the signal tests stop it.
import { writeFileSync } from 'node:fs';

import { ScratchFolder } from '../catalogue/addons/scratchFolder';

const scratch = new ScratchFolder(process.argv[2]);
writeFileSync(scratch.file('.mcpack'), 'x');
process.stdout.write('ready\n');
setInterval(() => undefined, 1000);
