import { describe, expect, it } from 'vitest';
import { changedArea, paintPrints } from './paintPrints';
import type { Rect, UiBox } from './layoutUi';
import type { UiStyle } from './UiStyle';
import { Node } from '../scene/Node';
import { Button } from './Button';

const fill: UiStyle = { background: [{ kind: 'color', color: '#fff' }] };

function box(x: number, y: number, w: number, h: number, style: UiStyle = fill, children: UiBox[] = [], node = new Node('b')): UiBox {
  return { node, kind: 'box', keys: [], style, children, text: '', lines: [], fontSize: 16, textRect: null, part: null, clipRect: null, appear: 1, x, y, w, h };
}

const label = (node: Node, text: string, x: number, w: number): UiBox => ({ ...box(x, 100, w, 20, {}, [], node), kind: 'label', lines: [text], text, textRect: { x, y: 100, w, h: 20 } });

// Every painted box may paint 6 px round itself: the least shadow reach and a pressed button's travel.
const grown = (r: Rect, by = 6): Rect => ({ x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by });

describe('what a repaint must cover', () => {
  const line = new Node('line');
  const panel = new Node('panel');
  const gone = new Node('gone');
  const base = () => [box(0, 0, 400, 300, fill, [label(line, '难度：计算中…', 20, 120), box(300, 200, 40, 40, fill, [], gone)], panel)];
  const cases: Array<[string, () => UiBox[], Rect | null]> = [
    ['nothing painted differently', base, null],
    ['a longer text: where it was and where it is', () => [box(0, 0, 400, 300, fill, [label(line, '难度：简单 96%', 20, 160), box(300, 200, 40, 40, fill, [], gone)], panel)], grown({ x: 20, y: 100, w: 160, h: 20 })],
    ['a box taken away: where it was', () => [box(0, 0, 400, 300, fill, [label(line, '难度：计算中…', 20, 120)], panel)], grown({ x: 300, y: 200, w: 40, h: 40 })],
    ['a box moved: both places', () => [box(0, 0, 400, 300, fill, [label(line, '难度：计算中…', 20, 120), box(300, 240, 40, 40, fill, [], gone)], panel)], grown({ x: 300, y: 200, w: 40, h: 80 })],
  ];
  it.each(cases)('%s', (_, after, area) => {
    expect(changedArea(paintPrints(base())!, paintPrints(after())!)).toEqual(area);
  });

  it('a pressed button repaints its caption too, which moves down with it', () => {
    const node = new Node('btn');
    const button = node.addComponent(new Button());
    const caption = new Node('caption');
    const tree = () => [{ ...box(50, 90, 100, 40, { ...fill, pressDepth: 3 }, [label(caption, '保存', 60, 80)], node), kind: 'button' as const }];
    const up = paintPrints(tree())!.get(caption)!;
    button.pressed = true;
    const down = paintPrints(tree())!.get(caption)!;
    expect(down.print).not.toBe(up.print);
    expect([down.area.y, down.area.h - up.area.h]).toEqual([up.area.y, 3]);
  });

  it('a row of a scrolled list counts only where the list shows it, and an appearing dialog repaints everything', () => {
    const row = new Node('row');
    const list = (y: number): UiBox[] => [{ ...box(0, 0, 200, 100, {}, [box(0, y, 200, 40, fill, [], row)]), clipRect: { x: 0, y: 0, w: 200, h: 100 } }];
    expect(changedArea(paintPrints(list(90))!, paintPrints(list(95))!)).toEqual({ x: 0, y: 84, w: 200, h: 16 });
    expect(paintPrints([{ ...box(0, 0, 10, 10), appear: 0.5 }])).toBeNull();
  });
});
