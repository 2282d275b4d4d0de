import { describe, expect, it } from 'vitest';
import { attachHostTouches } from './attachHostTouches';
import { fakeMiniGameHost } from './testing/fakeMiniGameHost';
import { routeTouches } from '../../input/routeTouches';
import { InputHub } from '../../input/InputHub';
import type { HostTouch } from './MiniGameHost';

function setUp() {
  const f = fakeMiniGameHost();
  const hub = new InputHub();
  const seen: string[] = [];
  for (const type of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const)
    hub.on(type, (e) => {
      const p = e as { x: number; y: number; deltaX: number };
      seen.push(`${type} ${p.x},${p.y} d${p.deltaX}`);
    });
  let first = 0;
  attachHostTouches(f.host, routeTouches(null, hub), () => first++);
  const ev = (changed: HostTouch[]) => ({ touches: changed, changedTouches: changed });
  return { f, seen, ev, first: () => first };
}

describe('host touches on the board', () => {
  it('lets the first finger steer; a second one is ignored until the first lifts', () => {
    const { f, seen, ev, first } = setUp();
    f.touch('start', ev([{ identifier: 7, clientX: 10, clientY: 20 }]));
    f.touch('start', ev([{ identifier: 8, clientX: 300, clientY: 300 }]));
    f.touch('move', ev([{ identifier: 8, clientX: 310, clientY: 300 }]));
    f.touch('move', ev([{ identifier: 7, clientX: 15, clientY: 20 }]));
    f.touch('end', ev([{ identifier: 8, clientX: 310, clientY: 300 }]));
    f.touch('end', ev([{ identifier: 7, clientX: 15, clientY: 20 }]));
    expect(seen).toEqual(['touch-start 10,20 d0', 'touch-move 15,20 d5', 'touch-end 15,20 d0']);
    expect(first()).toBe(1);
  });

  it('reads screenX/screenY where the host gives no client point, and passes a cancel on', () => {
    const { f, seen, ev } = setUp();
    f.touch('start', ev([{ identifier: 1, screenX: 40, screenY: 50 }]));
    f.touch('cancel', ev([{ identifier: 1, screenX: 40, screenY: 50 }]));
    f.touch('start', ev([{ identifier: 2, screenX: 60, screenY: 70 }]));
    expect(seen).toEqual(['touch-start 40,50 d0', 'touch-cancel 40,50 d0', 'touch-start 60,70 d0']);
  });
});
