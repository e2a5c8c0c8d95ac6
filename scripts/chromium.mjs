// Finds Debian's chromium (CHROMIUM_PATH or PATH). With --ensure, installs it when missing and running
// as root, else stops with a message saying how to install it. A browser is never downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The order counts only within one directory: a `chromium-browser` in an earlier PATH directory
 * wins over a `chromium` in a later one.
 */
const NAMES = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can pass the X_OK test too, so the file type is checked as well.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: when it is unusable the result is null, without a search of
  // PATH.
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      // An empty PATH entry would turn into a bare name looked up in the working directory, so it
      // is skipped.
      if (dir && executable(file)) return file;
    }
  }
  return null;
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // Without `fc-list` the status is null, which counts as having no font.
  return r.status === 0 && r.stdout.trim() !== '';
}

const isRoot = () => process.getuid?.() === 0;

export function ensureChromium() {
  let found = findChromium();
  if (process.env.CHROMIUM_PATH && !found) {
    throw new Error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  }
  // With chromium present but no Chinese font, this is just `['fonts-noto-cjk']`, so the font
  // alone is installed.
  const missing = [...(found ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-noto-cjk'])];
  if (missing.length && isRoot() && fs.existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get …`);
    // A failing apt-get throws here and ends the function.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'The browser tests need chromium, which was not found on PATH or in CHROMIUM_PATH.\n' +
        'Install it with:  sudo apt-get install chromium fonts-noto-cjk\n' +
        'or point CHROMIUM_PATH at an installed chromium.',
    );
  }
  // A missing font only warns, while a missing browser stops the run above.
  if (!hasCjkFont()) {
    console.warn('warning: no Chinese font found; install fonts-noto-cjk so that screenshots show the texts.');
  }
  return found;
}

// True only when started as a command, not when imported.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    console.log(process.argv.includes('--ensure') ? ensureChromium() : (findChromium() ?? ''));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
