// What the bench's runs share: finding Chromium, building, serving.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const here = import.meta.dirname;
export const root = resolve(here, '..');
export const HOME_PAGE = '/content/veltrane/quendle/apps/quendle/en/home.html';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  throw new Error('no Chromium found: put it on PATH or name it in CHROMIUM_PATH');
}

export function run(cmd, cmdArgs, cwd = root) {
  const res = spawnSync(cmd, cmdArgs, { cwd, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`${cmd} ${cmdArgs.join(' ')} failed`);
}

export async function serve(cmdArgs, env, port) {
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false);
  if (taken) throw new Error(`port ${port} is taken: set BENCH_APP_PORT / BENCH_BARE_PORT`);
  const child = spawn(join(root, 'node_modules/.bin/tsx'), cmdArgs, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  let exited = false;
  child.on('exit', () => (exited = true));
  for (let i = 0; i < 100 && !exited; i++) {
    try {
      await sleep(100);
      if (!exited && (await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // not listening yet
    }
  }
  child.kill();
  throw new Error(`server on port ${port} did not start (is the port taken?)`);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
