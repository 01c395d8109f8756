import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateSettings } from '../../src/core/settings';
import { call, startSandbox } from './harness';

describe('served settings and app', () => {
  it('serves settings the app accepts, pointing at the sandbox', async () => {
    const sandbox = await startSandbox();
    try {
      const r = await call(sandbox.url, 'GET', '/settings.json');
      const result = validateSettings(r.body);
      expect(result.ok ? [] : result.problems).toEqual([]);
      expect(r.body.mainApiBase).toBe(`${sandbox.url}/main/api`);
      expect(r.body.formBaseUrl.endsWith('/')).toBe(true);
      const form = await fetch(`${r.body.formBaseUrl}isp_v4/ispform_191104.html?type=mgm_link&Referrer=TC00012345`);
      expect(await form.text()).toContain('TC00012345');
      expect((await call(sandbox.url, 'GET', '/')).text).toContain('npm run build');
    } finally {
      await sandbox.close();
    }
  });

  it('serves the built app from distDir', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sbx-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const sandbox = await startSandbox(dist);
    try {
      expect((await call(sandbox.url, 'GET', '/')).text).toContain('<title>app</title>');
      expect((await call(sandbox.url, 'GET', '/app.js')).text).toBe('console.log(1)');
      expect((await call(sandbox.url, 'GET', '/settings.json')).body.remoteConfigUrl).toBe(sandbox.databaseUrl);
    } finally {
      await sandbox.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves the files a new version replaces for revalidation, the hashed ones for good, and the page with its security policy', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sbx-dist-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'icons'));
    for (const name of [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'workbox-1a2b3c4d.js',
      'assets/index-AbC123xy.js',
      'icons/icon-192.png',
    ])
      writeFileSync(join(dist, name), 'x');
    const sandbox = await startSandbox(dist);
    try {
      const cacheControl = async (path: string) => (await call(sandbox.url, 'GET', path)).headers.get('cache-control');
      expect(
        Object.fromEntries(
          await Promise.all(
            [
              '/',
              '/index.html',
              '/sw.js',
              '/manifest.webmanifest',
              '/workbox-1a2b3c4d.js',
              '/assets/index-AbC123xy.js',
              '/icons/icon-192.png',
            ].map(async (p) => [p, await cacheControl(p)]),
          ),
        ),
      ).toEqual({
        '/': 'no-cache',
        '/index.html': 'no-cache',
        '/sw.js': 'no-cache',
        '/manifest.webmanifest': 'no-cache',
        '/workbox-1a2b3c4d.js': 'public, max-age=31536000, immutable',
        '/assets/index-AbC123xy.js': 'public, max-age=31536000, immutable',
        // Not hashed, but the worker's precache list carries its revision.
        '/icons/icon-192.png': 'public, max-age=0',
      });
      // The page's security policy comes as a header with the page, not as a tag inside it.
      const policy = async (path: string) => (await call(sandbox.url, 'GET', path)).headers.get('content-security-policy');
      const expected =
        "default-src 'self' http: https: data: blob:; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src * data: blob:; frame-src http: https:; connect-src 'self' http: https: ws: wss:";
      expect(await policy('/')).toBe(expected);
      expect(await policy('/index.html')).toBe(expected);
      expect(await policy('/assets/index-AbC123xy.js')).toBeNull();
    } finally {
      await sandbox.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('answers the live database and the push hub on ports of their own, naming the site in its values', async () => {
    const sandbox = await startSandbox();
    try {
      const settings = (await call(sandbox.url, 'GET', '/settings.json')).body;
      const site = new URL(sandbox.url);
      for (const url of [settings.remoteConfigUrl, settings.pushHubUrl]) {
        const u = new URL(url);
        expect(u.hostname).toBe(site.hostname);
        expect(u.port).not.toBe(site.port);
      }
      expect(new URL(settings.remoteConfigUrl).port).not.toBe(new URL(settings.pushHubUrl).port);
      expect(settings.remoteConfigUrl).toBe(sandbox.databaseUrl);
      expect(settings.pushHubUrl).toBe(sandbox.pushHubUrl);
      const robot = await call(settings.remoteConfigUrl, 'GET', '/ISP/chatRobot.json');
      expect(robot.headers.get('access-control-allow-origin')).toBe('*');
      expect(robot.body.link).toBe(`${sandbox.url}/web/robot?token={token}`);
      const registered = await call(settings.pushHubUrl, 'POST', '/register');
      expect(registered.body.registrationId).toMatch(/^sbx-/);
    } finally {
      await sandbox.close();
    }
  });
});
