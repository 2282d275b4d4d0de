import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Closes at once a connection beyond `max` open from one group of addresses, so that a
 * few clients holding connections open cannot use up the process's file descriptors.
 * Connections from `exempt` addresses (trusted proxies, which carry many clients) are
 * not counted.
 */
export function capConnections(server: Server, max: number, groupOf: (ip: string) => string, exempt: (ip: string) => boolean): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const ip = socket.remoteAddress;
    if (ip === undefined || exempt(ip)) return;
    const group = groupOf(ip);
    const count = (open.get(group) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(group, count);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  });
}
