import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** The chromium to drive: the CHROMIUM_PATH setting, else the first one found on PATH. */
export function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && fs.existsSync(setting)) return setting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}
