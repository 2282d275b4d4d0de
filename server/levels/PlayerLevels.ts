import type { Level } from '../../src/core/levelData';
import type { Db } from '../store/openStore';
import type { RunTarget } from '../store/runStore';
import { cleanLevelId } from '../../src/backend/publishedLevelId';
import { boardOfCode, type BoardRefusal, type LevelBoard } from './levelBoard';
import { levelById } from './levelStore';

/** Published levels whose coins this process keeps decoded, the most recently played first. */
const CACHED_LEVELS = 256;

export type DraftLevel = { ok: true; records: Level; target: RunTarget; board: LevelBoard } | { ok: false; refusal: 'badLevel'; problem: BoardRefusal };

export type RunLevel =
  | { ok: true; records: Level; target: RunTarget; levelId?: string }
  | { ok: false; refusal: 'unknownLevel' }
  | { ok: false; refusal: 'badLevel'; problem: BoardRefusal };

/**
 * Where a players' level's runs are started and saved: a published level by its id (the
 * server's copy of it, kept decoded for a while), or a level code the author is trying
 * out before publishing it.
 */
export class PlayerLevels {
  private readonly cache = new Map<string, { records: Level; target: RunTarget }>();

  constructor(private readonly db: Db) {}

  /** A draft: the coins of a level code, as the level code accepts them. */
  draft(code: string): DraftLevel {
    const r = boardOfCode(code);
    if (!r.ok) return { ok: false, refusal: 'badLevel', problem: r.refusal };
    return { ok: true, records: r.board.records, target: { level: -1, board: r.board.hash, levelId: null }, board: r.board };
  }

  /**
   * A published level by its short id. `startable` asks for a listed one (a new attempt);
   * a run saved later is judged on any level still stored, removed or hidden since.
   */
  async published(text: string, startable: boolean): Promise<RunLevel> {
    const id = cleanLevelId(text);
    if (id === null) return { ok: false, refusal: 'unknownLevel' };
    const cached = this.cache.get(id);
    if (cached && !startable) {
      this.cache.delete(id);
      this.cache.set(id, cached);
      return { ok: true, ...cached, levelId: id };
    }
    const row = await levelById(this.db, id);
    if (!row || (startable && row.status !== 'listed')) return { ok: false, refusal: 'unknownLevel' };
    const decoded = boardOfCode(row.code);
    // A stored level that no longer decodes is the server's fault; it is not played.
    if (!decoded.ok) return { ok: false, refusal: 'unknownLevel' };
    const entry = { records: decoded.board.records, target: { level: -1, board: row.board, levelId: row.internalId } };
    this.cache.set(id, entry);
    if (this.cache.size > CACHED_LEVELS) this.cache.delete(this.cache.keys().next().value!);
    return { ok: true, ...entry, levelId: id };
  }
}
