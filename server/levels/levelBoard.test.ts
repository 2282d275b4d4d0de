import { describe, expect, it } from 'vitest';
import { boardOfCode, boardPicture, dealFindsSolution } from './levelBoard';
import { gameRules } from '../replay/gameRules';
import { loadShippedLevels } from '../shippedLevels';
import { codeOf, tinyLevel } from '../testing/playerLevelFixture';
import { PICTURE_COLUMNS, PICTURE_ROWS } from '../../src/backend/publishedLevelId';

describe("the server's copy of a players' level", () => {
  it('is the canonical code of its coins: a code pasted with spaces or as a link is the same board', () => {
    const code = codeOf(tinyLevel(3));
    const boards = [code, ` ${code.slice(0, 10)}\n${code.slice(10)} `, `https://game.test/index.html?level=${code}`].map((c) => boardOfCode(c));
    for (const b of boards) expect(b).toMatchObject({ ok: true, board: { code } });
    const hashes = boards.map((b) => (b.ok ? b.board.hash : ''));
    expect(new Set(hashes).size).toBe(1);
    expect(boardOfCode(codeOf(tinyLevel(4)))).not.toMatchObject({ board: { hash: hashes[0] } });
  });

  it('is dealt and won by the server\'s own deal on every shipped level; a kind not in triples has no deal', () => {
    for (const level of loadShippedLevels()) expect(dealFindsSolution(level, gameRules)).toBe(true);
    const broken = tinyLevel(0).slice(0, 5);
    expect(dealFindsSolution(broken, gameRules)).toBe(false);
  });

  it('draws the board from above: coins stacked at each half-cell point, far row first', () => {
    const level = loadShippedLevels()[14];
    const picture = boardPicture(level);
    expect(picture).toHaveLength(PICTURE_COLUMNS * PICTURE_ROWS);
    const total = [...picture].reduce((n, d) => n + parseInt(d, 36), 0);
    expect(total).toBe(level.length);
    // A coin at the board's far left corner and one at its centre.
    const corner = { ...level[0], position: { ...level[0].position, x: -7.5, z: 12.5 } };
    const centre = { ...level[0], position: { ...level[0].position, x: 0, z: 0 } };
    const two = boardPicture([corner, centre, centre]);
    expect(two[0]).toBe('1');
    expect(two[10 * PICTURE_COLUMNS + 6]).toBe('2');
  });
});
