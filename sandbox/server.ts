/**
 * The operator sandbox: one Fastify server standing in for every outside service of the app,
 * with its state in memory, seeded from the fixtures.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { CONTENT_SECURITY_POLICY } from '../scripts/content-security-policy';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { analyticsRoutes } from './analytics';
import { communityApi } from './community-api';
import { controlRoutes } from './control/api';
import { CORS_PREFIXES, registerCors } from './core/cors';
import type { EndpointName } from './core/endpoints';
import { ErrorCode, errorBody } from './core/errors';
import { registerGuard } from './core/guard';
import { originOf } from './core/origin';
import { SandboxState } from './core/state';
import { deviceBridgeRoutes } from './device';
import { mainApi } from './main-api';
import { notifyApi } from './notify-api';
import { PushHub, pushRoutes } from './push';
import { rtdbRoutes } from './rtdb';
import { sandboxSettings } from './settings';
import { page } from './web/html';
import { webPages } from './web/pages';

export interface SandboxOptions {
  /** 0 picks a free port. The live database and the push hub take the next two (free ones if taken). */
  port?: number;
  host?: string;
  /** The built web app; default <repo>/dist. */
  distDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface Sandbox {
  url: string;
  /** Where the live database and the push hub answer (ports of their own, see liveDoor). */
  databaseUrl: string;
  pushHubUrl: string;
  close(): Promise<void>;
  reset(): void;
  /** The endpoint names the routes declare. */
  endpoints(): EndpointName[];
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const isServicePath = (url: string) => CORS_PREFIXES.some((p) => url.startsWith(p));

/** JSON bodies arrive as "application/json-patch+json" and may be empty on a POST or DELETE. */
function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(/^application\/([\w.-]+\+)?json/, { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('body is not JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  // Crash reports may come as beacons of any type; keep them as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

/**
 * The files a deployment must serve with `Cache-Control: no-cache`: the names that stay the same
 * from one version to the next. Everything under assets/ carries a content hash and never changes.
 */
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

function fileHeaders(reply: { header(name: string, value: string): unknown }, path: string, root: string): void {
  const inDist = relative(root, path).split(sep).join('/');
  if (inDist === 'index.html') reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  if (REVALIDATED.has(inDist)) reply.header('Cache-Control', 'no-cache');
  else if (inDist.startsWith('assets/') || /^workbox-[\w-]+\.js$/.test(basename(inDist)))
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
}

/** The Host header with another port, so that "{origin}" in the seeds still names the site. */
function hostOnPort(host: string | undefined, port: number, fallbackHost: string): string {
  const name = host ? host.replace(/:\d+$/, '') : fallbackHost;
  return `${name}:${port}`;
}

/** The request's own origin with another port: the same machine, as the browser reached it. */
function originOnPort(origin: string, port: number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}

/**
 * A further port on the same app, for the live database or the push hub, which are hosts of
 * their own in a real deployment. A browser opens at most six HTTP/1.1 connections to one host,
 * and every window of the app keeps three event streams open: on the site's own port a second
 * window would leave no connection for the app's files, its services or the worker's update
 * check, and all of them would wait without end.
 */
async function liveDoor(app: FastifyInstance, host: string, wanted: number, sitePort: number, shownHost: string): Promise<Server> {
  const door = createServer((request, response) => {
    request.headers.host = hostOnPort(request.headers.host, sitePort, shownHost);
    app.server.emit('request', request, response);
  });
  const listen = (port: number) =>
    new Promise<void>((done, fail) => {
      door.once('error', fail);
      door.listen(port, host, () => {
        door.off('error', fail);
        done();
      });
    });
  try {
    await listen(wanted);
  } catch (error) {
    if (wanted === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await listen(0);
  }
  return door;
}

const portOf = (server: Server) => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? join(REPO_ROOT, 'dist');
  const state = new SandboxState();
  const hub = new PushHub();
  const app = Fastify({ logger: false, forceCloseConnections: true });

  registerBodyParsers(app);
  registerCors(app);
  registerGuard(app, state);

  if (!opts.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (isServicePath(request.url)) console.log(`${request.method} ${request.url.split('?')[0]} → ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (isServicePath(request.url)) {
      const code = status === 500 ? ErrorCode.serverBusy : status === 404 ? ErrorCode.notFound : ErrorCode.badRequest;
      return reply.code(status).send(errorBody(code));
    }
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    if (isServicePath(request.url)) return reply.code(404).send(errorBody(ErrorCode.notFound, '查無此服務'));
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(page('找不到網頁', '<section class="card"><p>找不到您要的網頁。</p></section>'));
  });

  if (!existsSync(join(distDir, 'favicon.ico'))) app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  const doors: { database?: Server; push?: Server } = {};
  app.get('/settings.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const origin = originOf(request);
    return sandboxSettings(origin, {
      database: originOnPort(origin, portOf(doors.database!)),
      push: originOnPort(origin, portOf(doors.push!)),
    });
  });

  await mainApi(app, state);
  await notifyApi(app, state);
  await communityApi(app, state);
  rtdbRoutes(app, state);
  pushRoutes(app, state, hub);
  deviceBridgeRoutes(app, state);
  analyticsRoutes(app, state);
  webPages(app, state);

  const reset = () => state.reset();
  controlRoutes(app, state, hub, reset);

  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders: (reply, path) => fileHeaders(reply, path, distDir),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            '尚未建置網頁版',
            '<section class="card"><p>找不到建置好的 App。請先執行 <code>npm run build</code>，再重新啟動沙盒。</p><p><a class="btn" href="/__sandbox/">開啟控制台</a></p></section>',
          ),
        ),
    );
  }

  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => state.streams.endAll());

  await app.listen({ port: opts.port ?? 0, host });
  const port = portOf(app.server);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const next = (n: number) => (opts.port ? opts.port + n : 0);
  doors.database = await liveDoor(app, host, next(1), port, shownHost);
  doors.push = await liveDoor(app, host, next(2), port, shownHost);
  const url = `http://${shownHost}:${port}`;

  return {
    url,
    databaseUrl: `${originOnPort(url, portOf(doors.database))}/rtdb`,
    pushHubUrl: `${originOnPort(url, portOf(doors.push))}/push`,
    close: async () => {
      await app.close();
      for (const door of [doors.database, doors.push]) {
        door?.closeAllConnections();
        await new Promise<void>((done) => (door ? door.close(() => done()) : done()));
      }
    },
    reset,
    endpoints: () => [...state.declaredEndpoints],
  };
}
