/*
 * Names, slice by slice, the properties that are to be reachable on the controller, in the tuple
 * form that forwardFields turns into prototype accessors. With `as const` each name stays a
 * literal type, and `satisfies` makes the compiler reject a name that is not a public key of its
 * slice. The check runs one way: a slice field left out of its list still compiles. A name must
 * stand in one list only, because forwardFields would let the later slice's accessor replace the
 * earlier one.
 */
import type { ConfigSlice } from '../core/ConfigSlice';
import type { BoardSlice } from '../core/BoardSlice';
import type { LevelSlice } from '../core/LevelSlice';
import type { TraySlice } from '../core/TraySlice';
import type { HelpsSlice } from '../core/HelpsSlice';
import type { HudSlice } from '../core/HudSlice';
import type { ViewSlice } from '../core/ViewSlice';
import type { EditorState } from '../core/EditorState';

/*
 * The controller's fields as the scenes, the debug probe and the tests know them, by the
 * slice that holds each. The controller forwards exactly these; the rest of a slice is
 * its owner's business.
 */

export const CONFIG_FIELDS = [
  'wx_adid', 'tt_adid', 'wxUseAd', 'wxShareAdRand', 'isRemoteVersion', 'ifHint', 'shareTitle', 'shareTitleRand',
  'shareImgUrlNormal', 'shareImgUrlTimeline', 'shareImgRand', 'hd',
] as const satisfies readonly (keyof ConfigSlice)[];

export const BOARD_FIELDS = [
  'cameraCom', 'light', 'nodeWrap', 'panCoinsWrap', 'holderCeil', 'holderHover', 'holderBox', 'targetDesk', 'deleteArea',
  'desk', 'deskBlank', 'slideCamera', 'character', 'effectNode', 'nodeprbs', 'orgPos',
] as const satisfies readonly (keyof BoardSlice)[];

export const LEVEL_FIELDS = [
  'scene', 'gamestatus', 'quessData', 'nowQuessIndex', 'deal', 'verifiedRuns', 'activeQuee', 'playMaxY', '_score',
  'boardBuilds', 'boardTasks',
] as const satisfies readonly (keyof LevelSlice)[];

export const TRAY_FIELDS = ['clickingCoin', 'lastFlyData'] as const satisfies readonly (keyof TraySlice)[];

/**
 * The underscored counters are the slice's own fields, as reviveOffered reads `_aliveLimit`. The
 * plain names the tests use, such as `aliveLimit`, do not come from this list.
 */
export const HELPS_FIELDS = [
  '_randLimit', '_pullLimit', '_redoLimit', '_aliveLimit', 'randLimitLabel', 'pullLimitLabel', 'redoLimitLabel',
  'hintLimitLabel',
] as const satisfies readonly (keyof HelpsSlice)[];

export const HUD_FIELDS = [
  'myAlert', 'playMenu', 'loadingNode', 'rankBtn', 'rankPop', 'playEditBtn', 'UIMake', 'UIPlay', 'scoreLabel', 'quessLabel',
  'maxScoreLabel', 'cameraSlider', 'ifHD', 'btnAu', 'yesAu', 'bulingAu',
] as const satisfies readonly (keyof HudSlice)[];

export const VIEW_FIELDS = ['_ray', '_ray2'] as const satisfies readonly (keyof ViewSlice)[];

export const EDITOR_FIELDS = [
  'tmp', 'lastModifyCoin', 'moving', 'mytotal', 'frontNum', 'zindex', 'zpian', 'xpian', 'ifRandInit', 'underNoMove', 'cat',
  'total', 'frontNumEditBox', 'getQuessBtn', 'initBtn',
] as const satisfies readonly (keyof EditorState)[];
