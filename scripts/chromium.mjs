// Debian's Chromium for the browser journeys and the benchmarks: CHROMIUM_PATH, or the first chromium
// found on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The Chromium to drive, or null when there is none.
 * @returns {string | null}
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found !== '' && existsSync(found)) return found;
  }
  return null;
}
