// Test-only: in a process of its own, so it races the host for real, flips a folder between itself and a link out of
// shared storage: the folder is moved aside, a link to `outside` put in its place, then the folder moved back.
// Only folders are ever moved, never a file in them. Bounded both ways: it stops after `flips` links or `ms`
// milliseconds, leaves the folder in place and prints {"flips"} (how many links it put in place).
import { renameSync, symlinkSync, unlinkSync } from 'node:fs';

const [folder, outside, flips, ms] = [process.argv[2], process.argv[3], Number(process.argv[4]), Number(process.argv[5])];
const aside = `${folder}.aside`;
const quietly = (step: () => void) => {
  try {
    step();
    return true;
  } catch {
    return false;
  }
};
let spare = 0;

/** The folder back in place; one the host made anew meanwhile is kept beside it under a name of its own. */
function restore(): void {
  while (!quietly(() => renameSync(aside, folder))) quietly(() => renameSync(folder, `${folder}.made${spare++}`));
}

const until = Date.now() + ms;
let done = 0;
while (done < flips && Date.now() < until) {
  if (!quietly(() => renameSync(folder, aside))) continue;
  if (quietly(() => symlinkSync(outside, folder))) {
    done++;
    quietly(() => unlinkSync(folder));
  }
  restore();
}
console.log(JSON.stringify({ flips: done }));
