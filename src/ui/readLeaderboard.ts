import { cutToVisible } from '../rules/graphemes';
import { NAME_MAX_CHARS } from '../rules/profileText';

export interface LeaderboardRow {
  rank: number;
  userName: string;
  score: number;
  isMe: boolean;
}

export interface Leaderboard {
  list: LeaderboardRow[];
  me: { rank: number | null; score: number };
}

const RANK_SIZE = 50;

/**
 * The game server's "rank" answer, checked field by field; null for a refusal or a body of
 * another shape. Names come back as plain text, cut to the longest
 * name the game takes, in characters as seen.
 */
export function readLeaderboard(body: unknown): Leaderboard | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as { success?: unknown; list?: unknown; me?: unknown };
  if (b.success !== true || !Array.isArray(b.list)) return null;
  const list: LeaderboardRow[] = [];
  for (const raw of b.list.slice(0, RANK_SIZE)) {
    if (!raw || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    if (!isCount(r.rank) || !isCount(r.score)) continue;
    list.push({ rank: r.rank, userName: typeof r.userName === 'string' ? cutToVisible(r.userName, NAME_MAX_CHARS) : '', score: r.score, isMe: r.isMe === true });
  }
  const m = (b.me && typeof b.me === 'object' ? b.me : {}) as Record<string, unknown>;
  return { list, me: { rank: isCount(m.rank) ? m.rank : null, score: isCount(m.score) ? m.score : 0 } };
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}
