// Debian's Chromium (or CHROMIUM_PATH) for the browser journeys and the transfer benchmark.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The path of a Chromium to drive, or null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found !== '' && existsSync(found)) return found;
  }
  return null;
}
