/**
 * `cap sync` must leave the committed native projects as they are: what it writes there
 * (plugin lists, Gradle and Swift package files) is committed as it writes it, and the rest
 * (web copies, generated config) is ignored. Builds the web app when needed, syncs, and fails
 * when android/ or ios/ differ from before.
 *
 *   npm run test:sync
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureBuild } from './ensure-build';

const root = resolve(import.meta.dirname, '..');

/** Tracked changes and untracked files under the native projects, as git sees them. */
function nativeState(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  return git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios') + git('diff', '--', 'android', 'ios');
}

ensureBuild();
const before = nativeState();
const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/cap.ts', 'sync'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
if (r.status !== 0) {
  process.stdout.write(r.stdout ?? '');
  console.error('cap sync failed');
  process.exit(1);
}
const after = nativeState();
if (after !== before) {
  console.error(
    'cap sync changed the committed native projects:\n' +
      execFileSync('git', ['status', '--short', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }),
  );
  process.exit(1);
}
const finished = /Sync finished in [^\n]*/.exec(r.stdout ?? '');
console.log(`cap sync left android/ and ios/ unchanged (${finished ? finished[0] : 'sync done'})`);
