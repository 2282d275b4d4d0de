import type { Label } from '../platform/ui/Label';

/** Uses left of each help and of the revives in this level, and the labels that show them; written by helps only. */
export interface HelpsSlice {
  _randLimit: number;
  _pullLimit: number;
  _redoLimit: number;
  _hintLimit: number;
  _aliveLimit: number;
  randLimitLabel: Label | null;
  pullLimitLabel: Label | null;
  redoLimitLabel: Label | null;
  hintLimitLabel: Label | null;
}

export function createHelpsSlice(): HelpsSlice {
  return {
    _randLimit: 1,
    _pullLimit: 1,
    _redoLimit: 1,
    _hintLimit: 1,
    _aliveLimit: 2,
    randLimitLabel: null,
    pullLimitLabel: null,
    redoLimitLabel: null,
    hintLimitLabel: null,
  };
}
