// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'browsers.sh');

/** The set-up step on a machine whose PATH holds none of the browsers (nor apt-get). */
function runBare(env: Record<string, string> = {}) {
  const bin = mkdtempSync(join(tmpdir(), 'bare-'));
  symlinkSync('/usr/bin/id', join(bin, 'id'));
  return spawnSync('/bin/bash', [script], { env: { PATH: bin, ...env }, encoding: 'utf8' });
}

describe('the browsers the checks need', () => {
  it('stop the test run at once with the one command that installs the missing ones', () => {
    const r = runBare();
    expect([r.status, r.stderr.trim().split('\n').at(-1)]).toEqual([1, '  sudo apt-get install -y chromium webkit2gtk-driver xvfb']);
    // Another Chromium named by CHROMIUM_PATH is taken.
    expect(runBare({ CHROMIUM_PATH: '/opt/chromium' }).stderr).toContain('sudo apt-get install -y webkit2gtk-driver xvfb\n');
  });
});
