import type { ServerResponse } from 'node:http';

/** Changes are told at most this often; a burst of requests is one message. */
const COALESCE_MS = 150;
/** Keeps idle proxies and browsers from closing a quiet stream. */
const HEARTBEAT_MS = 15_000;
/** Open console pages at a time; more are refused. */
export const MAX_CONSOLE_STREAMS = 20;

/** Tells the open console pages (server-sent events) that the marketplace's data changed. */
export class ConsoleFeed {
  private readonly streams = new Set<ServerResponse>();
  private pending: NodeJS.Timeout | null = null;
  private readonly changedPaths = new Set<string>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => this.write(': keep-alive\n\n'), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.streams.size;
  }

  /** Starts a stream on the response; false when the console already has as many pages as it takes. */
  open(response: ServerResponse): boolean {
    if (this.streams.size >= MAX_CONSOLE_STREAMS) return false;
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write('retry: 1000\n\n');
    this.streams.add(response);
    response.on('close', () => this.streams.delete(response));
    return true;
  }

  /** Tells of a request that may have changed data, together with the others of the same moment. */
  changed(path: string): void {
    this.changedPaths.add(path);
    this.pending ??= setTimeout(() => {
      this.pending = null;
      const paths = [...this.changedPaths];
      this.changedPaths.clear();
      this.write(`event: changed\ndata: ${JSON.stringify({ paths })}\n\n`);
    }, COALESCE_MS);
  }

  close(): void {
    clearInterval(this.heartbeat);
    if (this.pending) clearTimeout(this.pending);
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }

  private write(text: string): void {
    for (const stream of this.streams) stream.write(text);
  }
}
