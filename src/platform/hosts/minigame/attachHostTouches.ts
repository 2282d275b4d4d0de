import type { TouchSink } from '../../input/TouchSink';
import type { HostTouch, HostTouchEvent, MiniGameHost } from './MiniGameHost';

/** Hands every changed touch of the host's touch events to the sink, finger by finger. */
export function attachHostTouches(host: MiniGameHost, sink: TouchSink, onFirst: () => void = () => {}): void {
  const each = (e: HostTouchEvent, run: (t: HostTouch, x: number, y: number) => void) => {
    for (const t of e?.changedTouches ?? []) run(t, t.clientX ?? t.screenX ?? 0, t.clientY ?? t.screenY ?? 0);
  };
  let first = true;
  host.onTouchStart((e) => {
    if (first) {
      first = false;
      onFirst();
    }
    each(e, (t, x, y) => sink.start(t.identifier, x, y));
  });
  host.onTouchMove((e) => each(e, (t, x, y) => sink.move(t.identifier, x, y)));
  host.onTouchEnd((e) => each(e, (t, x, y) => sink.end(t.identifier, x, y)));
  host.onTouchCancel((e) => each(e, (t) => sink.cancel(t.identifier)));
}
