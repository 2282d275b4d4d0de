import { createTestGame, type TestGameOptions } from './createTestGame';
import type { LevelSummary } from '../backend/levelRequests';
import { encodeLevel } from '../share/levelCode';
import { row } from './levelFixtures';
import type { Level } from '../core/levelData';

export const SERVER = 'https://srv.test/';

/** Six coins of two kinds in a row: a published level small enough to win in a few taps. */
export const PUBLISHED_LEVEL: Level = row(['coin-5', 'coin-5', 'coin-5', 'coin-7', 'coin-7', 'coin-7']);

/** Eight kinds of three in four rows of six, all open: seven taps on seven kinds lose. */
const EIGHT = ['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7', 'coin-8'];
export const LOSABLE_LEVEL: Level = [0, 1, 2, 3].flatMap((r) => row([...EIGHT, ...EIGHT, ...EIGHT].slice(r * 6, r * 6 + 6), -5 + 2.5 * r));

export function codeOf(level: Level): string {
  const r = encodeLevel(level);
  if (!r.ok) throw new Error('not a level');
  return r.code;
}

/** A row of the square as the server sends it; fields as given. */
export function summary(over: Partial<LevelSummary> = {}): LevelSummary {
  return {
    id: 'abc2345',
    title: '小试牛刀',
    author: '阿木',
    coins: 6,
    picture: '1'.repeat(6) + '0'.repeat(241),
    attempts: 3,
    clearRate: null,
    predicted: { rate: 0.74, helpedRate: 0.95, deals: 400 },
    likes: 2,
    publishedAt: Date.UTC(2026, 0, 1),
    ...over,
  };
}

/**
 * A player of the online version who logged in before, so requests go out at once; the
 * test plays the server: it answers each named request when it chooses.
 */
export function onlineGame(opts: TestGameOptions = {}) {
  const g = createTestGame({
    ...opts,
    storage: { zekey: 'K', ghostId: 'feedfacefeedfacefeedfacefeedface', tapHintDone: '1', ...opts.storage },
    settings: { isRemoteVersion: true, serverRoot: SERVER, ...opts.settings },
  });
  const server = {
    /** Bodies of the requests sent under this name, oldest first, without the key and the device's identifier. */
    sent(name: string): Array<Record<string, unknown>> {
      return g.http.requests
        .filter((r) => r.url === SERVER + name)
        .map((r) => {
          const { zeKey: _key, ghostId: _ghost, ...body } = JSON.parse(r.body ?? '{}') as Record<string, unknown>;
          return body;
        });
    },
    /** Answers the oldest open request of this name. */
    answer(name: string, body: unknown): void {
      if (!g.http.respond(SERVER + name, { status: 200, text: JSON.stringify(body) })) throw new Error(`no open ${name}`);
    },
    /** Whether a request of this name waits for its answer. */
    waiting(name: string): boolean {
      return g.http.open.some((r) => r.url === SERVER + name);
    },
    /** Fails the oldest open request of this name as a network without a server would. */
    unreachable(name: string): void {
      g.http.respond(SERVER + name, new Error('connect ECONNREFUSED'));
    },
  };
  /** Taps the deal's winning order, letting each flight land, then lets the win's dialog come. */
  const winBoard = () => {
    for (const n of [...g.cam.deal!.solution]) {
      g.tap(n);
      g.advance(0.4);
    }
    g.advance(3);
  };
  /** Taps one coin of each of seven kinds: the tray fills and the level is lost. */
  const loseBoard = () => {
    const seen = new Set<string>();
    for (const n of g.board()) {
      if (seen.has(n.name) || seen.size === 7) continue;
      seen.add(n.name);
      g.tap(n);
      g.advance(0.4);
    }
    g.advance(3);
  };
  return Object.assign(g, { server, winBoard, loseBoard });
}

export type OnlineGame = ReturnType<typeof onlineGame>;
