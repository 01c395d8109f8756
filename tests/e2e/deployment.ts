/**
 * Deployments of the web build for the update tests: the app built once more with another
 * version number, and a site folder that a rollout replaces as a whole.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist');

/** The version the sources carry, read the way the build sees it. */
export function sourceVersion(): string {
  const match = /APP_VERSION = '([^']+)'/.exec(readFileSync(join(ROOT, 'src', 'core', 'version.ts'), 'utf8'));
  if (!match) throw new Error('no APP_VERSION in src/core/version.ts');
  return match[1];
}

/** Builds the app from the same sources into outDir, only the version number changed. */
export async function buildWithVersion(outDir: string, version: string): Promise<void> {
  const { build } = await import('vite');
  const current = sourceVersion();
  const bump: Plugin = {
    name: 'other-version',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/core/version.ts')) return undefined;
      if (!code.includes(`'${current}'`)) throw new Error('version.ts changed its form');
      return code.replace(`'${current}'`, `'${version}'`);
    },
  };
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [bump],
    build: { outDir, emptyOutDir: true },
  });
}

export const digest = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/** A build as a deployment serves it: each file's path (from the site root, no leading slash) and digest. */
export interface Build {
  dir: string;
  version: string;
  files: Map<string, string>;
}

export function readBuild(dir: string, version: string): Build {
  // settings.json belongs to the deployment, not to a version (the sandbox answers its own).
  const paths = filesOf(dir).filter((path) => path !== 'settings.json');
  return { dir, version, files: new Map(paths.map((path) => [path, digest(readFileSync(join(dir, path)))])) };
}

/** Every file of a build, as paths relative to its folder with forward slashes. */
export function filesOf(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/** A fresh temporary folder. */
export function tempDir(prefix: string): string {
  mkdirSync(tmpdir(), { recursive: true });
  return mkdtempSync(join(tmpdir(), prefix));
}

/** The next patch version: 2.17.0 → 2.17.1. */
export function nextPatch(version: string): string {
  const parts = version.split('.').map(Number);
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n))) throw new Error(`not a x.y.z version: ${version}`);
  return `${parts[0]}.${parts[1]}.${parts[2] + 1}`;
}

/** Replaces everything in site with the files of build, as a deployment of a new dist/ does. */
export function deploy(build: string, site: string): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
  cpSync(build, site, { recursive: true });
}
