import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppOptions } from '../app';
import { startTestApp, type TestApp } from '../testing/testApp';

// Real sockets on loopback, with time-outs of a second or so; a loaded machine adds slack.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });
const SLACK_MS = 4000;

interface Client {
  socket: Socket;
  /** When the server closed the connection, from its opening, and what it sent first. */
  closed: Promise<{ afterMs: number; reply: string }>;
}

/** A raw connection from a loopback address of its own (127.0.0.2 … stand for other clients). */
function open(port: number, localAddress = '127.0.0.1'): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const started = Date.now();
    let reply = '';
    socket.on('data', (d) => (reply += d));
    socket.on('error', () => {});
    const closed = new Promise<{ afterMs: number; reply: string }>((r) => socket.on('close', () => r({ afterMs: Date.now() - started, reply })));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** Writes `text` a piece at a time, every `everyMs`, until the socket closes. */
function trickle(socket: Socket, pieces: string[], everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= pieces.length) return clearInterval(timer);
    socket.write(pieces[i++]);
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

/** Closed within `ms` (and slack), or what stands in for never. */
async function closedWithin(client: Client, ms: number) {
  const never = new Promise<null>((r) => setTimeout(() => r(null), ms + SLACK_MS).unref());
  return Promise.race([client.closed, never]);
}

const slowBody = (socket: Socket) => {
  socket.write('POST /rank HTTP/1.1\r\nHost: game\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n');
  trickle(socket, new Array(1000).fill('x'), 200);
};

describe('clients that are slow on purpose', () => {
  let t: TestApp | undefined;
  const clients: Client[] = [];
  afterEach(async () => {
    clients.splice(0).forEach((c) => c.socket.destroy());
    await t?.close();
    t = undefined;
  });
  const listen = async (settings: Partial<AppOptions['settings']>) => {
    t = await startTestApp('embedded', { settings });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return (t.app.server.address() as { port: number }).port;
  };
  const track = async (client: Promise<Client>) => {
    const c = await client;
    clients.push(c);
    return c;
  };

  const REQUEST_MS = 800;
  const IDLE_MS = 1500;
  it.each<[string, (socket: Socket) => void, number, RegExp]>([
    ['a connection that sends nothing', () => {}, REQUEST_MS, /^HTTP\/1\.1 408/],
    ['a request head sent a line at a time', (s) => trickle(s, ['POST /rank HTTP/1.1\r\n', ...new Array(100).fill('X-Pad: 1\r\n')], 200), REQUEST_MS, /^HTTP\/1\.1 408/],
    ['a body sent a byte at a time', slowBody, REQUEST_MS, /^HTTP\/1\.1 408/],
    ['a connection left idle after its answer', (s) => s.write('GET /youke HTTP/1.1\r\nHost: game\r\n\r\n'), IDLE_MS, /^HTTP\/1\.1 200/],
  ])('%s is closed when its time is up', async (_what, behave, ms, reply) => {
    const port = await listen({ requestTimeoutMs: REQUEST_MS, idleTimeoutMs: IDLE_MS });
    const client = await track(open(port));
    behave(client.socket);
    const closed = await closedWithin(client, ms);
    expect(closed, 'still open').not.toBeNull();
    expect(closed!.afterMs).toBeGreaterThanOrEqual(ms - 100);
    expect(closed!.reply).toMatch(reply);
  });

  it('a request that arrives in time is answered', async () => {
    const port = await listen({ requestTimeoutMs: REQUEST_MS, idleTimeoutMs: IDLE_MS });
    const client = await track(open(port));
    const body = JSON.stringify({ zeKey: await t!.login('patient') });
    client.socket.write(`POST /rank HTTP/1.1\r\nHost: game\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    const closed = await closedWithin(client, REQUEST_MS);
    expect(closed!.reply).toMatch(/^HTTP\/1\.1 200[^]*"success":true/);
  });

  it('slow bodies from several addresses: each holds only its share of connections, and the rest of the world is answered', async () => {
    const CAP = 3;
    const port = await listen({ requestTimeoutMs: 1500, idleTimeoutMs: 5000, connectionsPerAddress: CAP });
    const slow = await Promise.all(
      ['127.0.0.2', '127.0.0.3'].flatMap((address) =>
        Array.from({ length: CAP + 2 }, async () => {
          const c = await track(open(port, address));
          slowBody(c.socket);
          return { address, c };
        }),
      ),
    );
    // Those over the cap are closed at once, unanswered.
    const early = await Promise.all(slow.map(({ c }) => Promise.race([c.closed, new Promise<null>((r) => setTimeout(() => r(null), 500))])));
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      const shut = slow.filter((s, i) => s.address === address && early[i] !== null);
      expect(shut.length, address).toBe(2);
    }
    expect(early.filter((e) => e !== null).map((e) => e!.reply)).toEqual(['', '', '', '']);
    // Another client is answered meanwhile.
    const probe = await track(open(port, '127.0.0.1'));
    probe.socket.write('GET /youke HTTP/1.1\r\nHost: game\r\nConnection: close\r\n\r\n');
    expect((await closedWithin(probe, 0))!.reply).toMatch(/^HTTP\/1\.1 200/);
    // The slow ones that were let in run out of time ...
    const late = await Promise.all(slow.map(({ c }) => closedWithin(c, 1500)));
    expect(late.every((l) => l !== null)).toBe(true);
    expect(late.filter((l) => /^HTTP\/1\.1 408/.test(l!.reply))).toHaveLength(2 * CAP);
    // ... and free their places for the address.
    const again = await track(open(port, '127.0.0.2'));
    again.socket.write('GET /youke HTTP/1.1\r\nHost: game\r\nConnection: close\r\n\r\n');
    expect((await closedWithin(again, 0))!.reply).toMatch(/^HTTP\/1\.1 200/);
  });

  it('a trusted proxy, carrying many clients, is not held to the cap of one address', async () => {
    const port = await listen({ connectionsPerAddress: 2, trustProxy: ['127.0.0.4'] });
    const answered = async (address: string) => {
      const held = await Promise.all(Array.from({ length: 4 }, () => track(open(port, address))));
      await new Promise((r) => setTimeout(r, 300));
      for (const c of held) if (!c.socket.destroyed) c.socket.write('GET /youke HTTP/1.1\r\nHost: game\r\nConnection: close\r\n\r\n');
      const replies = await Promise.all(held.map((c) => closedWithin(c, 0)));
      return replies.filter((r) => r !== null && /^HTTP\/1\.1 200/.test(r.reply)).length;
    };
    expect(await answered('127.0.0.4')).toBe(4);
    expect(await answered('127.0.0.5')).toBe(2);
  });
});
