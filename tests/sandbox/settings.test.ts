import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
      expect((await call(sandbox.url, 'GET', '/settings.json')).body.remoteConfigUrl).toBe(`${sandbox.url}/rtdb`);
    } finally {
      await sandbox.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
