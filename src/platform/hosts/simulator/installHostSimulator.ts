import './simulator.css';
import { parseHostQuery } from './hostQuery';
import { DomSimScreens } from './DomSimScreens';
import { HostBar } from './HostBar';
import { SimulatedWx } from './SimulatedWx';
import { SimulatedTt } from './SimulatedTt';
import type { SimTimers } from './SimScreens';
import { pageLocalStorage } from '../../storage/pageLocalStorage';

export interface InstalledSimulator {
  wx?: SimulatedWx;
  tt?: SimulatedTt;
}

/**
 * Puts stand-ins for the hosts the page query asks for (`?host=wx`, `?host=tt`,
 * `?host=wx,tt`) on the page's globals, so the game finds them as it would inside a
 * host. Without the query nothing happens. Run it before the host globals are read.
 */
export function installHostSimulator(win: Window, query: string, log: (...a: unknown[]) => void = () => {}): InstalledSimulator {
  const choice = parseHostQuery(query);
  if (choice.unknown.length) log('unknown simulated host:', choice.unknown.join(', '));
  if (!choice.wx && !choice.tt) return {};

  const doc = win.document;
  const root = doc.createElement('div');
  root.className = 'sim-root';
  root.dataset.hostSim = [choice.wx && 'wx', choice.tt && 'tt'].filter(Boolean).join(',');
  doc.body.append(root);

  const timers: SimTimers = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (h) => win.clearTimeout(h as number),
  };
  const storage = pageLocalStorage(win);
  const installed: InstalledSimulator = {};
  const statusSlot = doc.createElement('div');
  const screens = new DomSimScreens(win, root, statusSlot);
  if (choice.wx) installed.wx = new SimulatedWx(screens, timers, storage);
  if (choice.tt) installed.tt = new SimulatedTt(screens, timers, storage);
  new HostBar(root, statusSlot, { wx: installed.wx, tt: !!installed.tt });

  const w = win as unknown as Record<string, unknown>;
  if (installed.wx) {
    w.wx = installed.wx;
    // A person switching tabs and back is a return to the foreground too.
    const wx = installed.wx;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') wx.returnToForeground();
    });
  }
  if (installed.tt) w.tt = installed.tt;
  return installed;
}

