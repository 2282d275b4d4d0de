import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it; `query` and `json` are decoded. */
export interface ReceivedRequest {
  method: string;
  /** Endpoint name: the path below the server root ("code2Session", "rank"). */
  name: string;
  query: Record<string, string>;
  body: string;
  json: unknown;
  contentType: string | undefined;
}

export interface LoopbackServerOptions {
  /** Key handed out for a login code (default "key-" + code). */
  keyFor?: (code: string) => string;
  /** Answer of "youke" (default success with key "guest-key"). */
  youke?: () => unknown;
  /** Answer of a named POST (default { success: true, name, echo: body }). */
  named?: (name: string, body: unknown) => unknown;
  /** Endpoint names that never answer, to exercise time-outs. */
  silent?: string[];
}

export interface LoopbackGameServer {
  /** Server root, ending in "/". */
  readonly url: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * A stand-in game server on 127.0.0.1 and a free port, speaking the client's wire
 * formats: GET code2Session?code=…, GET youke, POST <name> with a JSON body. It records
 * every request and answers cross-origin calls, so a page served elsewhere can reach it.
 */
export async function startLoopbackGameServer(opts: LoopbackServerOptions = {}): Promise<LoopbackGameServer> {
  const received: ReceivedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => answer(req, res, body));
  });

  function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const name = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
    let json: unknown = null;
    try {
      json = body ? JSON.parse(body) : null;
    } catch {
      json = null;
    }
    received.push({ method: req.method ?? '', name, query: Object.fromEntries(url.searchParams), body, json, contentType: req.headers['content-type'] });
    if (opts.silent?.includes(name)) {
      hanging.add(res);
      return;
    }
    let reply: unknown;
    if (req.method === 'GET' && name === 'code2Session') {
      const code = url.searchParams.get('code') ?? '';
      reply = { success: code !== '', key: (opts.keyFor ?? ((c) => `key-${c}`))(code) };
    } else if (req.method === 'GET' && name === 'youke') {
      reply = opts.youke ? opts.youke() : { success: true, key: 'guest-key' };
    } else if (req.method === 'POST') {
      reply = opts.named ? opts.named(name, json) : { success: true, name, echo: json };
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
