import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createHostApp, type HostOptions } from './app';

export interface RunningHost {
  port: number;
  token: string;
  close(): Promise<void>;
}

/** Starts the real host on an ephemeral loopback port, for tests. */
export async function startTestHost(opts: Omit<HostOptions, 'port' | 'bindHost' | 'token'> & { token?: string }): Promise<RunningHost> {
  const token = opts.token ?? 'test-token-0123456789';
  let port = 0;
  let server: ServerType | null = null;
  // The guard needs the port before the app exists, so bind first and build the app behind a forwarder.
  let handler: ((req: Request) => Response | Promise<Response>) | null = null;
  await new Promise<void>((resolve) => {
    server = serve({ fetch: (req) => (handler ? handler(req) : new Response('starting', { status: 503 })), hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
      port = info.port;
      resolve();
    });
  });
  const app = createHostApp({ ...opts, token, bindHost: '127.0.0.1', port });
  handler = (req) => app.fetch(req);
  return {
    port,
    token,
    close: () => new Promise<void>((resolve, reject) => server?.close((err) => (err ? reject(err) : resolve()))),
  };
}
