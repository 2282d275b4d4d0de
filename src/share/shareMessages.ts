import { kindName } from '../core/kindName';
import type { DecodeResult, LevelCodeProblem } from './levelCode';

/** What the player reads when a level cannot be shared or opened from a code. */
export function problemText(p: LevelCodeProblem): string {
  switch (p.kind) {
    case 'empty':
      return '关卡里没有硬币';
    case 'tooMany':
      return `硬币太多（${p.count} 枚）`;
    case 'unknownKind':
      return `有不认识的硬币种类 ${p.name}`;
    case 'offGrid':
      return `第${p.index + 1}枚硬币不在格子或层上`;
    case 'outside':
      return `第${p.index + 1}枚硬币在棋盘外面`;
    case 'overlap':
      return `第${p.first + 1}枚和第${p.second + 1}枚硬币在同一层叠在一起`;
    case 'notTriples':
      return `${kindName(p.name)} 有 ${p.count} 枚，不是 3 的倍数，这一关无法通关`;
  }
}

/** The dialog text for a code that cannot be opened. */
export function decodeFailureText(r: Exclude<DecodeResult, { ok: true }>): string {
  switch (r.reason) {
    case 'damaged':
      return '关卡码不完整或已损坏，请检查是否完整复制。';
    case 'version':
      return `这个关卡码来自其他版本的游戏（格式 ${r.version}），这个版本打不开。`;
    case 'invalid':
      return `关卡码里的关卡不能玩：${problemText(r.problem)}。`;
  }
}
