import type { Db } from '../store/openStore';
import { topPlayers, type RankRow, type Standing } from '../store/playerStore';

/**
 * The top of the leaderboard, read at most once per `maxAgeMs` by this process: the list
 * may lag behind other players by that much. The asker's own row is always current,
 * put in at the place the store gives it.
 */
export class TopList {
  private rows: RankRow[] = [];
  private readAt = -Infinity;
  private reading: Promise<RankRow[]> | null = null;

  constructor(
    private readonly db: Db,
    private readonly size: number,
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async forPlayer(playerId: number, me: Standing): Promise<RankRow[]> {
    const rows = (await this.current()).filter((r) => r.playerId !== playerId);
    if (me.rank !== null && me.rank <= this.size) {
      rows.splice(me.rank - 1, 0, { rank: me.rank, playerId, userName: me.userName, avatarUrl: me.avatarUrl, score: me.score });
    }
    return rows.slice(0, this.size).map((r, i) => ({ ...r, rank: i + 1 }));
  }

  private async current(): Promise<RankRow[]> {
    if (this.now() - this.readAt < this.maxAgeMs) return this.rows;
    // Askers arriving while the list is read share that one read.
    this.reading ??= topPlayers(this.db, this.size).then(
      (rows) => {
        this.rows = rows;
        this.readAt = this.now();
        this.reading = null;
        return rows;
      },
      (e) => {
        this.reading = null;
        throw e;
      },
    );
    return this.reading;
  }
}
