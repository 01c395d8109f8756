/** Server-sent event streams over a hijacked reply, ended together when the sandbox closes. */
import type { FastifyReply } from 'fastify';
import { CORS_HEADERS } from './cors';

export interface EventStream {
  send(event: string, data: unknown): void;
  comment(text: string): void;
  readonly closed: boolean;
  onClose(fn: () => void): void;
  end(): void;
}

export class StreamTracker {
  private open = new Set<EventStream>();

  start(reply: FastifyReply, keepAlive: { everyMs: number; send: (s: EventStream) => void }): EventStream {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...CORS_HEADERS,
    });
    raw.flushHeaders?.();
    const closers: Array<() => void> = [];
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      this.open.delete(stream);
      for (const fn of closers) fn();
    };
    const stream: EventStream = {
      send(event, data) {
        if (!closed) raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      comment(text) {
        if (!closed) raw.write(`: ${text}\n\n`);
      },
      get closed() {
        return closed;
      },
      onClose(fn) {
        closers.push(fn);
      },
      end() {
        finish();
        raw.end();
      },
    };
    const timer = setInterval(() => keepAlive.send(stream), keepAlive.everyMs);
    timer.unref();
    raw.on('close', finish);
    this.open.add(stream);
    return stream;
  }

  get count(): number {
    return this.open.size;
  }

  endAll(): void {
    for (const s of [...this.open]) s.end();
  }
}
