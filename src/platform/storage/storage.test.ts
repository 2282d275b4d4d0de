import { describe, expect, it } from 'vitest';
import { WebStorage } from './WebStorage';
import { HostStorage } from './HostStorage';

describe('storage', () => {
  it('a browser store that refuses writes keeps the values in memory instead of crashing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    const logs: unknown[][] = [];
    const s = new WebStorage(refusing, (...a) => logs.push(a));
    s.setItem('score', '30');
    expect(s.getItem('score')).toBe('30');
    expect(logs).toHaveLength(1);
    expect(new WebStorage(null).getItem('x')).toBeNull();
  });

  it('after a refused write the newer value in memory wins over the one left in the store', () => {
    const page = new Map<string, string>([['score', '10']]);
    let full = true;
    const store = {
      getItem: (k: string) => page.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new Error('QuotaExceededError');
        page.set(k, v);
      },
      removeItem: (k: string) => void page.delete(k),
    } as unknown as Storage;
    const s = new WebStorage(store);
    s.setItem('score', '20');
    expect(s.getItem('score')).toBe('20');
    expect(page.get('score')).toBe('10');
    // Room again: the store holds the value and the memory copy goes.
    full = false;
    s.setItem('score', '30');
    page.set('score', '40');
    expect(s.getItem('score')).toBe('40');
    full = true;
    s.setItem('score', '50');
    s.removeItem('score');
    expect(s.getItem('score')).toBeNull();
  });

  it("the host's empty answer for a missing key reads as absent", () => {
    const values = new Map<string, string>();
    const s = new HostStorage({
      getStorageSync: (k) => values.get(k) ?? '',
      setStorageSync: (k, v) => values.set(k, v),
      removeStorageSync: (k) => values.delete(k),
    });
    expect(s.getItem('maxScore')).toBeNull();
    s.setItem('maxScore', '0');
    expect(s.getItem('maxScore')).toBe('0');
    s.removeItem('maxScore');
    expect(s.getItem('maxScore')).toBeNull();
  });

  it('a full host keeps a refused write in memory and logs it instead of throwing', () => {
    const values = new Map<string, string>([['maxScore', '10']]);
    let full = true;
    const logs: unknown[][] = [];
    const s = new HostStorage(
      {
        getStorageSync: (k) => values.get(k) ?? '',
        setStorageSync: (k, v) => {
          if (full) throw new Error('setStorageSync:fail exceed storage max size');
          values.set(k, v);
        },
        removeStorageSync: (k) => values.delete(k),
      },
      (...a) => logs.push(a),
    );
    expect(() => s.setItem('maxScore', '20')).not.toThrow();
    expect(s.getItem('maxScore')).toBe('20');
    expect(logs).toHaveLength(1);
    full = false;
    s.setItem('maxScore', '30');
    expect(values.get('maxScore')).toBe('30');
  });

  describe('a full host keeps progress ahead of what the game can make again', () => {
    /** A host store of `limit` bytes (keys and values), seeded with `seed`. */
    function fullHost(limit: number, seed: Record<string, string>) {
      const values = new Map(Object.entries(seed));
      const used = (skip: string) => [...values].reduce((n, [k, v]) => (k === skip ? n : n + k.length + v.length), 0);
      const told: string[] = [];
      const s = new HostStorage(
        {
          getStorageSync: (k) => values.get(k) ?? '',
          setStorageSync: (k, v) => {
            if (used(k) + k.length + v.length > limit) throw new Error('setStorageSync:fail exceed storage max size');
            values.set(k, v);
          },
          removeStorageSync: (k) => values.delete(k),
        },
        () => {},
        { first: ['score', 'nowQuessIndex'], expendable: ['zekey'], onFirstRefused: (k) => told.push(k) },
      );
      return { s, values, told };
    }
    const levels = 'x'.repeat(80);

    it.each([
      ['a session key to give up: progress is kept on the device, the levels stay', { data: levels, zekey: 'k'.repeat(30) }, true],
      ['nothing to give up: progress lives in memory, and the player is told once', { data: levels + 'x'.repeat(30) }, false],
    ])('%s', (_what, seed, kept) => {
      const { s, values, told } = fullHost(115, seed);
      s.setItem('score', '60');
      s.setItem('nowQuessIndex', '1');
      expect([values.get('score'), values.get('nowQuessIndex')]).toEqual(kept ? ['60', '1'] : [undefined, undefined]);
      expect([s.getItem('score'), s.getItem('nowQuessIndex')]).toEqual(['60', '1']);
      expect(values.get('data')).toBe(seed.data);
      expect(told).toEqual(kept ? [] : ['score']);
    });

    it('a write of another key gives up nothing for itself', () => {
      const { s, values, told } = fullHost(115, { data: levels, zekey: 'k'.repeat(30) });
      s.setItem('chosenName', 'y'.repeat(10));
      expect([values.has('chosenName'), values.has('zekey'), told]).toEqual([false, true, []]);
    });
  });
});
