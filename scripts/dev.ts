/** `npm run dev`: the operator sandbox plus Vite with hot reload, proxied to one origin. */
import { createServer } from 'vite';
import { createSandbox } from '../sandbox/server';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await createSandbox({ port: sandboxPort });
const target = sandbox.url;
const prefixes = ['/settings.json', '/main', '/notify', '/community', '/rtdb', '/push', '/device', '/analytics', '/web', '/__sandbox'];

const vite = await createServer({
  server: {
    port: Number(process.env.PORT ?? 5173),
    // Keep the browser's Host so the sandbox's settings point back through this server.
    proxy: Object.fromEntries(prefixes.map((p) => [p, { target, changeOrigin: false, ws: false }])),
  },
});
await vite.listen();
vite.printUrls();
console.log(`Operator sandbox: ${target}  (control panel: ${target}/__sandbox/)`);
