/*
 * Checks that the regions cover what is painted, and little else. Hand-built boxes stand in for
 * laid-out ones, go through paintedRegions with 24 bands, and the returned rectangles are compared
 * in canvas pixels.
 */
import { describe, expect, it } from 'vitest';
import { paintedRegions } from './paintedRegions';
import type { UiBox } from './layoutUi';
import type { UiStyle } from './UiStyle';
import { Node } from '../scene/Node';

const box = (x: number, y: number, w: number, h: number, style: UiStyle = {}, children: UiBox[] = []): UiBox => ({
  node: new Node('b'),
  kind: 'box',
  keys: [],
  style,
  children,
  text: '',
  lines: [],
  fontSize: 16,
  textRect: null,
  part: null,
  clipRect: null,
  appear: 1,
  x,
  y,
  w,
  h,
});

const fill: UiStyle = { background: [{ kind: 'color', color: '#fff' }] };

describe('paintedRegions', () => {
  it('covers the painted boxes, at the pixel ratio, and leaves the empty middle of the screen out', () => {
    // A bar at the top and one at the bottom inside a screen-wide box that paints nothing.
    const screen = box(0, 0, 240, 480, {}, [box(20, 10, 100, 30, fill), box(100, 440, 120, 30, fill)]);
    const regions = paintedRegions([screen], 240, 480, 2, 24);
    const covered = (x: number, y: number) => regions.some((r) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h);
    for (const [x, y] of [[40, 20], [238, 78], [200, 880], [440, 938]]) expect(covered(x, y)).toBe(true);
    expect(covered(240, 480)).toBe(false);
    // The bars take three bands each: 224 by 120 and 264 by 120 canvas pixels, 58560 in all
    // against a limit of 138240.
    expect(regions.reduce((a, r) => a + r.w * r.h, 0)).toBeLessThan(480 * 960 * 0.3);
  });

  it('widens a box by its shadow and cuts the rows of a list to the list', () => {
    // The reach is 14 + 30 for the shadow plus a fixed 4, so 48 on each side.
    const shadowed = box(100, 200, 40, 40, { ...fill, shadows: [{ x: 0, y: 14, blur: 30, color: '#000' }] });
    const [r] = paintedRegions([shadowed], 240, 480, 1, 24);
    expect(r.x).toBeLessThanOrEqual(100 - 44);
    expect(r.y + r.h).toBeGreaterThanOrEqual(240 + 44);
    const list = box(0, 100, 240, 60, {}, [box(0, 100, 240, 400, fill)]);
    list.clipRect = { x: 0, y: 100, w: 240, h: 60 };
    const rows = paintedRegions([list], 240, 480, 1, 24);
    // The rows are cut at 160, or 166 with their reach of 6; bands are 20 high, so the last one
    // touched ends at 180.
    expect(Math.max(...rows.map((q) => q.y + q.h))).toBeLessThanOrEqual(180);
  });

  it('bands of a screen-wide layer make one region, with no row covered twice', () => {
    // A dimmed layer over all of a screen whose height does not divide into whole bands.
    const regions = paintedRegions([box(0, 0, 390, 844, fill)], 390, 844, 1.5, 24);
    expect(regions).toEqual([{ x: 0, y: 0, w: 585, h: 1266 }]);
    // Widened by their reach, both boxes touch bands 2 and 3, which take the wider span; two
    // regions result, meeting at y 211.
    const split = paintedRegions([box(0, 0, 390, 100, fill), box(0, 100, 200, 744, fill)], 390, 844, 1.5, 24);
    for (let i = 1; i < split.length; i++) expect(split[i].y).toBeGreaterThanOrEqual(split[i - 1].y + split[i - 1].h);
  });
});
