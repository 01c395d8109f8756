/** Builds the web app when dist/ is missing or older than any of its sources. */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// The build's own plugins are sources too: every file of scripts/ that vite.config.ts imports.
const PLUGINS = [...readFileSync(join(root, 'vite.config.ts'), 'utf8').matchAll(/from '\.\/(scripts\/[^']+)'/g)].map((m) => m[1]);
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', ...PLUGINS];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

export function ensureBuild(): void {
  const built = join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (builtAt >= sourcesAt) return;
  console.log(builtAt ? 'Sources changed: rebuilding the web app…' : 'Building the web app…');
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureBuild();
