import type { Director } from '../platform/director/Director';
import type { PointerEventData } from '../platform/input/InputHub';
import type { ConfigSlice } from './ConfigSlice';
import type { BoardSlice } from './BoardSlice';
import type { LevelSlice } from './LevelSlice';
import type { TraySlice } from './TraySlice';
import type { HelpsSlice } from './HelpsSlice';
import type { HudSlice } from './HudSlice';
import type { ViewSlice } from './ViewSlice';
import type { EditorState } from './EditorState';

/**
 * Everything the game's state holds, slice by slice, with the engine beside it. A function
 * names the parts it reads or writes (`Uses<'level' | 'tray'>`), never the whole.
 */
export interface GameContext {
  readonly director: Director;
  readonly config: ConfigSlice;
  readonly board: BoardSlice;
  readonly level: LevelSlice;
  readonly tray: TraySlice;
  readonly helps: HelpsSlice;
  readonly hud: HudSlice;
  readonly view: ViewSlice;
  readonly editor: EditorState;
  /** Sets the scene up for its mode again (after the mode changed). */
  init(): void;
  /**
   * The editor's pointer steps. The editor's code loads with make mode, so the pointer
   * routing reaches them through the controller, which has them once make mode is on.
   */
  addCoin(e: PointerEventData, callback: () => void): void;
  setPos(e: PointerEventData): void;
  dropHeld(): void;
  moveZindex(delta: number): void;
}

/** The parts of the game a function takes. */
export type Uses<K extends keyof GameContext> = Pick<GameContext, K>;
