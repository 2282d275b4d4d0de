import type { Fill, Shadow, UiStyle } from './UiStyle';

/*
 * The look and placement of every widget, by the style keys the screens give them.
 * Rules apply in order, later ones over earlier ones; a selector is a style key, or
 * keys joined by '.' for a widget that has them all, or two such separated by a space
 * for a widget inside another.
 */

const color = (c: string): Fill => ({ kind: 'color', color: c });
const down = (...stops: Array<readonly [number, string]>): Fill => ({ kind: 'linear', stops });

const INK = '#5a2d00';
const GOLD = down([0, '#ffcf5a'], [1, '#f29a1f']);
const WOOD_DARK = 'rgba(43, 26, 12, 0.45)';
const TEXT_SHADOW: Shadow[] = [{ x: 0, y: 1, blur: 2, color: 'rgba(0, 0, 0, 0.55)' }];
const BOARD: UiStyle = {
  direction: 'column',
  align: 'center',
  background: [down([0, '#c98f55'], [1, '#ab7342'])],
  border: { width: 3, color: '#7a4c27' },
  shadows: [
    { x: 0, y: 6, blur: 0, color: '#5a3519' },
    { x: 0, y: 14, blur: 30, color: 'rgba(0, 0, 0, 0.38)' },
    { x: 0, y: 2, blur: 0, color: 'rgba(255, 240, 210, 0.45)', inset: true },
  ],
};
const KNOB: Fill = { kind: 'radial', cx: 0.35, cy: 0.3, stops: [[0, '#fff6cf'], [0.45, '#ffcf5a'], [1, '#f29a1f']] };

/** The smallest text drawn: smaller letters blur on a screen of pixel ratio 1. */
export const MIN_TEXT_PX = 14;

/** The parts a slider, a switch and an edit box draw inside their boxes. */
export const CONTROL_LOOK = {
  track: { height: 12, radius: 6, border: '#a85c09', fill: '#ffcf5a', empty: '#4a2a10', inner: 'rgba(0, 0, 0, 0.45)' },
  thumb: { size: 22, border: '#a85c09', fill: KNOB, shadow: '#8a4a05' },
  /** The range input's own height; the track and thumb are centred in it. */
  sliderHeight: 24,
  switch: {
    width: 44,
    height: 24,
    border: '#a85c09',
    off: [color('#4a2a10')] as Fill[],
    on: [GOLD] as Fill[],
    inner: 'rgba(0, 0, 0, 0.5)',
    knob: { size: 16, inset: 2, travel: 20, fill: { kind: 'radial', cx: 0.35, cy: 0.3, stops: [[0, '#fffaf0'], [1, '#e9d6b4']] } as Fill, shadow: 'rgba(0, 0, 0, 0.45)' },
  },
  field: { fill: '#ffffff', border: '#a85c09', borderWidth: 1, radius: 6, text: '#000000', placeholder: '#757575', padding: 3 },
  /** Keyboard focus. */
  focus: { width: 3, color: '#ffffff' },
} as const;

export const UI_RULES: ReadonlyArray<readonly [string, UiStyle]> = [
  ['ui-canvas', { inset: 0 }],
  ['ui-play', { inset: 0 }],
  ['ui-make', { inset: 0 }],
  ['label', { color: '#fff', textShadow: TEXT_SHADOW, whiteSpace: 'nowrap' }],
  ['top-bar', { absolute: true, top: 10, centerX: true, direction: 'row', gap: 14, align: 'end', padding: [6, 16, 6, 16], radius: 18, background: [color(WOOD_DARK)] }],
  ['level-caption', { fontWeight: 700 }],
  ['score', { fontWeight: 700, color: '#ffe37a' }],
  ['best', { color: '#f3e6cf' }],
  ['help-bar', { absolute: true, bottom: 14, centerX: true, direction: 'row', gap: 12 }],
  // Every button is at least a finger high.
  [
    'btn',
    {
      minHeight: 44,
      direction: 'row',
      align: 'center',
      justify: 'center',
      radius: 14,
      background: [GOLD],
      border: { width: 2, color: '#a85c09' },
      shadows: [{ x: 0, y: 3, blur: 0, color: '#8a4a05' }],
      pressDepth: 2,
      color: INK,
      fontWeight: 700,
      padding: [6, 14, 6, 14],
      textAlign: 'center',
      textShadow: null,
      blocks: true,
    },
  ],
  ['help-btn', { minWidth: 62 }],
  ['help-btn help-caption', { color: INK, textShadow: null }],
  ['help-btn help-count', { absolute: true, top: -8, right: -8, minWidth: 18, height: 18, radius: 9, background: [color('#d8382f')], color: '#fff', textShadow: null, textAlign: 'center', padding: [0, 4, 0, 4], lineHeight: 18 / 13 }],
  // Sliders and switches in the look of the game's buttons: gold on dark wood.
  ['slider', { direction: 'row', align: 'center', controlGap: 10, controlWidth: 129, color: '#fff', fontSize: 13, fontWeight: 700, textShadow: TEXT_SHADOW, whiteSpace: 'nowrap', blocks: true }],
  ['toggle', { direction: 'row', align: 'center', controlGap: 10, color: '#fff', fontSize: 13, fontWeight: 700, textShadow: TEXT_SHADOW, whiteSpace: 'nowrap', blocks: true }],
  ['camera-slider', { controlWidth: 96 }],
  ['edit-btn', { absolute: true, left: 10, top: 62, fontSize: 13 }],
  ['rank-btn', { absolute: true, left: 78, top: 62, fontSize: 13, gap: 4 }],
  // The play menu: a button at the top right, and a popup over the whole screen while open.
  ['menu-btn', { absolute: true, right: 10, top: 62, fontSize: 13 }],
  ['menu-pop', { inset: 0, align: 'center', justify: 'center', blocks: true }],
  ['menu-mask', { inset: 0, toEdges: true, padding: [0, 0, 0, 0], border: { width: 0, color: 'transparent' }, radius: 0, shadows: [], pressDepth: 0, background: [color('rgba(12, 18, 28, 0.55)')] }],
  ['menu-panel', { ...BOARD, width: { vw: 88, max: 400 }, maxHeight: { vh: 94 }, gap: 10, padding: [14, 14, 14, 14], radius: 20 }],
  ['menu-title', { fontWeight: 900, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }] }],
  ['menu-wide', { minWidth: 180, fontSize: 17 }],
  ['menu-row', { direction: 'row', wrap: true, align: 'center', justify: 'center', gap: 14, rowGap: 4, padding: [0, 12, 0, 12], radius: 14, background: [color(WOOD_DARK)] }],
  ['menu-row toggle', { minHeight: 44 }],
  ['menu-row slider', { minHeight: 44 }],
  ['menu-caption', { color: '#f3e6cf', fontWeight: 700 }],
  ['menu-levels', { width: { pct: 100 }, maxHeight: { vh: 24 }, wholeRows: true, radius: 12, background: [color('rgba(58, 32, 12, 0.35)')] }],
  ['menu-level-grid', { direction: 'row', wrap: true, justify: 'center', gap: 8, rowGap: 8, padding: [8, 8, 8, 8] }],
  ['menu-level', { minWidth: 48, padding: [6, 8, 6, 8], fontSize: 16 }],
  ['menu-level-now', { background: [down([0, '#fff3dc'], [1, '#e8cfa2'])], border: { width: 2, color: '#a07a4a' }, shadows: [{ x: 0, y: 3, blur: 0, color: '#7d5a30' }] }],
  ['editbox', { controlWidth: 90, blocks: true }],
  ['loading-overlay', { inset: 0, toEdges: true, align: 'center', justify: 'center', background: [color('rgba(20, 26, 38, 0.55)')], blocks: true }],
  ['scroll-view', { clip: true, blocks: true }],

  // Launch and end screens: a wooden board on a meadow green.
  ['start-screen', { align: 'center', justify: 'center', background: [{ kind: 'radial', cx: 0.5, cy: 0.3, ellipse: true, stops: [[0, '#7fbf5b'], [0.55, '#4f8c3f'], [1, '#2b4a36']] }], blocks: true }],
  ['start-panel', { ...BOARD, width: { vw: 86, max: 420 }, maxHeight: { vh: 92 }, gap: 12, padding: [22, 22, 20, 22], radius: 22 }],
  ['splash', { width: 220, height: 156, maxWidth: { vw: 60 } }],
  ['splash-small', { width: 150, height: 106 }],
  ['start-title', { fontWeight: 900, letterSpacing: 2, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }, { x: 0, y: 3, blur: 6, color: 'rgba(0, 0, 0, 0.45)' }] }],
  ['end-title', { fontWeight: 900, letterSpacing: 2, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }, { x: 0, y: 3, blur: 6, color: 'rgba(0, 0, 0, 0.45)' }] }],
  ['loading-bar', { width: { pct: 100 }, height: 18, radius: 9, background: [color('#5a3519')], shadows: [{ x: 0, y: 2, blur: 3, color: 'rgba(0, 0, 0, 0.5)', inset: true }], clip: true, align: 'stretch' }],
  ['loading-bar-fill', { radius: 9, background: [down([0, '#ffe37a'], [1, '#f29a1f'])] }],
  ['loading-percent', { fontWeight: 700, color: '#fff6dc' }],
  ['loading-stage', { minHeight: 20, color: '#f3e6cf' }],
  ['end-score', { fontWeight: 700, color: '#fff6dc' }],
  ['end-btn', { fontSize: 22, padding: [10, 34, 10, 34], radius: 18 }],
  ['end-note', { color: '#f3e6cf', whiteSpace: 'normal', textAlign: 'center' }],
  ['end-square-btn', { fontSize: 17, padding: [6, 24, 6, 24] }],
  ['end-thanks', { width: { pct: 100 }, align: 'center', gap: 6, padding: [12, 10, 10, 10], radius: 14, background: [color('rgba(58, 32, 12, 0.35)')] }],
  ['end-thanks-title', { fontWeight: 700, color: '#ffe37a' }],
  ['end-credits', { width: { pct: 100 }, maxHeight: { vh: 22 } }],
  ['end-credits-content', { align: 'stretch', textAlign: 'center' }],
  ['end-credit', { padding: [2, 0, 2, 0], whiteSpace: 'normal' }],
  ['end-credit-line', { color: '#f3e6cf', whiteSpace: 'normal', textAlign: 'center' }],
  ['end-dedication', { color: '#f3e6cf', whiteSpace: 'normal', textAlign: 'center', italic: true }],

  // Leaderboard popup.
  ['rank-pop', { inset: 0, align: 'center', justify: 'center', blocks: true }],
  ['rank-mask', { inset: 0, toEdges: true, padding: [0, 0, 0, 0], border: { width: 0, color: 'transparent' }, radius: 0, shadows: [], pressDepth: 0, background: [color('rgba(12, 18, 28, 0.55)')] }],
  ['rank-panel', { ...BOARD, width: { vw: 84, max: 380 }, height: { vh: 70, max: 520 }, gap: 10, padding: [18, 16, 16, 16], radius: 20 }],
  ['rank-title', { fontWeight: 900, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }] }],
  ['rank-list', { grow: 1, width: { pct: 100 }, radius: 12, background: [color('rgba(58, 32, 12, 0.35)')], shadows: [{ x: 0, y: 2, blur: 4, color: 'rgba(0, 0, 0, 0.35)', inset: true }] }],
  ['rank-content', { padding: [6, 10, 6, 10], align: 'stretch' }],
  ['rank-item', { direction: 'row', justify: 'space-between', padding: [6, 4, 6, 4], border: { width: 1, color: 'rgba(255, 240, 210, 0.2)', only: 'bottom' } }],
  ['rank-item rank-no', { width: 2.6 * 16, color: '#ffe37a', fontWeight: 900 }],
  ['rank-item rank-name', { grow: 1, ellipsis: true, color: '#fff6e6' }],
  ['rank-item rank-score', { padding: [0, 0, 0, 8], color: '#ffe37a', fontWeight: 700 }],
  ['rank-item.rank-me', { radius: 8, background: [color('rgba(255, 227, 122, 0.28)')], shadows: [{ x: 0, y: 0, blur: 0, spread: 2, color: '#ffe37a', inset: true }] }],
  ['rank-me-line', { color: '#fff6e6', fontWeight: 700 }],
  ['rank-empty', { absolute: true, centerX: true, centerY: true, color: '#f3e6cf' }],
  ['rank-name-row', { direction: 'row', align: 'center', justify: 'center', gap: 8, wrap: true }],
  ['rank-name-caption', { color: '#fff6e6', fontWeight: 700 }],
  ['rank-name-box', { controlWidth: 140, controlPadding: 6 }],
  ['rank-name-save', { fontSize: 15, padding: [6, 14, 6, 14] }],
  ['rank-name-notice', { color: '#ffe37a', whiteSpace: 'normal', maxWidth: { pct: 100 }, breakAnywhere: true }],
  ['rank-buttons', { direction: 'row', gap: 12, justify: 'center' }],
  ['rank-close', { fontSize: 16, padding: [6, 28, 6, 28] }],
  ['rank-refresh', { fontSize: 16, padding: [6, 28, 6, 28] }],
  ['rank-icon', { width: 18, height: 18, first: true }],
  // The level square: tabs over a list of published levels, paging and the id box.
  // Beside the menu: the largest board reaches up into the middle of the button row.
  ['square-btn', { absolute: true, right: 76, top: 62, fontSize: 13, padding: [6, 8, 6, 8] }],
  ['square-pop', { inset: 0, align: 'center', justify: 'center', blocks: true }],
  ['square-mask', { inset: 0, toEdges: true, padding: [0, 0, 0, 0], border: { width: 0, color: 'transparent' }, radius: 0, shadows: [], pressDepth: 0, background: [color('rgba(12, 18, 28, 0.55)')] }],
  ['square-panel', { ...BOARD, width: { vw: 92, max: 460 }, height: { vh: 86, max: 720 }, gap: 8, padding: [14, 12, 12, 12], radius: 20 }],
  ['square-title', { fontWeight: 900, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }] }],
  // Five tabs on one line down to a 360 px phone.
  ['square-tabs', { direction: 'row', gap: 4, justify: 'center', wrap: true, rowGap: 4 }],
  ['square-tab', { fontSize: 15, padding: [5, 7, 5, 7] }],
  ['square-tab.square-tab-now', { background: [down([0, '#fff3a0'], [1, '#f2c81f'])], color: INK, textShadow: null }],
  ['square-list', { grow: 1, width: { pct: 100 }, radius: 12, background: [color('rgba(58, 32, 12, 0.35)')], shadows: [{ x: 0, y: 2, blur: 4, color: 'rgba(0, 0, 0, 0.35)', inset: true }] }],
  ['square-content', { padding: [6, 8, 6, 8], align: 'stretch', gap: 6 }],
  ['square-row', { direction: 'row', align: 'center', justify: 'start', gap: 10, padding: [6, 8, 6, 8], radius: 12, background: [color('rgba(255, 240, 210, 0.16)')], shadows: [], pressDepth: 1, border: { width: 1, color: 'rgba(255, 240, 210, 0.3)' } }],
  ['square-picture', { width: 39, height: 57, radius: 4 }],
  ['square-texts', { grow: 1, basis: 0, minWidth: 0, gap: 2, align: 'start' }],
  ['square-name', { fontWeight: 700, color: '#fff6e6', ellipsis: true, maxWidth: { pct: 100 } }],
  ['square-meta', { color: '#f3e6cf', ellipsis: true, maxWidth: { pct: 100 } }],
  ['square-rate', { color: '#ffe37a', ellipsis: true, maxWidth: { pct: 100 } }],
  ['square-likes', { color: '#ffe37a', fontWeight: 700 }],
  ['square-mine-row', { direction: 'row', align: 'center', gap: 6 }],
  ['square-row-mine', { grow: 1, basis: 0, minWidth: 0 }],
  ['square-status', { color: '#ffb38a', fontWeight: 700, ellipsis: true, maxWidth: { pct: 100 } }],
  ['square-remove', { fontSize: 15, padding: [5, 8, 5, 8] }],
  ['square-notice', { color: '#f3e6cf', whiteSpace: 'normal', maxWidth: { pct: 100 }, textAlign: 'center' }],
  ['square-paging', { direction: 'row', gap: 12, align: 'center', justify: 'center' }],
  ['square-page', { color: '#fff6e6', fontWeight: 700 }],
  ['square-page-btn', { fontSize: 15, padding: [5, 14, 5, 14] }],
  ['square-id-row', { direction: 'row', gap: 8, align: 'center', justify: 'center' }],
  ['square-id-box', { controlWidth: 150, controlPadding: 6 }],
  ['square-open', { fontSize: 15, padding: [5, 14, 5, 14] }],
  ['square-close', { fontSize: 16, padding: [6, 28, 6, 28] }],
  // Over a published level in play: its title, like and report, under the caption bar.
  // In the play menu while a published level is played: its title, like and report, and what they got.
  ['trip-bar', { direction: 'row', wrap: true, gap: 8, rowGap: 4, align: 'center', justify: 'center', padding: [4, 12, 4, 12], radius: 14, background: [color(WOOD_DARK)], maxWidth: { pct: 100 } }],
  ['trip-row', { direction: 'row', gap: 8, align: 'center', justify: 'center' }],
  ['trip-title', { fontWeight: 700, color: '#fff6e6', ellipsis: true, maxWidth: 200 }],
  ['trip-btn', { fontSize: 15, padding: [4, 10, 4, 10] }],
  ['trip-notice', { color: '#ffe37a', fontWeight: 700, whiteSpace: 'normal', textAlign: 'center', maxWidth: { pct: 100 } }],
  // The editor's "发布": a title, what the server said, and the two ways to publish.
  ['publish-pop', { inset: 0, align: 'center', justify: 'center', blocks: true }],
  ['publish-mask', { inset: 0, toEdges: true, padding: [0, 0, 0, 0], border: { width: 0, color: 'transparent' }, radius: 0, shadows: [], pressDepth: 0, background: [color('rgba(12, 18, 28, 0.55)')] }],
  ['publish-panel', { ...BOARD, width: { vw: 88, max: 400 }, gap: 12, padding: [18, 16, 16, 16], radius: 20 }],
  ['publish-title', { fontWeight: 900, color: '#ffe37a', textShadow: [{ x: 0, y: 2, blur: 0, color: '#7a3d05' }] }],
  ['publish-help', { color: '#fff6e6', whiteSpace: 'normal', maxWidth: { pct: 100 }, textAlign: 'center' }],
  ['publish-title-row', { direction: 'row', gap: 8, align: 'center', justify: 'center' }],
  ['publish-caption', { color: '#fff6e6', fontWeight: 700 }],
  ['publish-title-box', { controlWidth: 200, controlPadding: 6 }],
  ['publish-notice', { color: '#ffe37a', whiteSpace: 'pre-line', maxWidth: { pct: 100 }, breakAnywhere: true, textAlign: 'center' }],
  ['publish-buttons', { direction: 'row', gap: 10, justify: 'center', wrap: true, rowGap: 6 }],
  ['publish-btn', { fontSize: 15, padding: [6, 14, 6, 14] }],

  // The dialog: a wooden panel over a dimmed screen.
  ['panel-modal', { inset: 0, blocks: true }],
  ['dialog-layer', { toEdges: true, align: 'center', justify: 'center', background: [color('rgba(30, 18, 6, 0.5)')], appear: { seconds: 0.15 } }],
  [
    'dialog-box',
    {
      minWidth: 240,
      maxWidth: { vw: 82, max: 380 },
      padding: [18, 22, 20, 22],
      radius: 20,
      border: { width: 3, color: '#8a4a05' },
      shadows: [
        { x: 0, y: 6, blur: 0, color: '#6b3a06' },
        { x: 0, y: 12, blur: 30, color: 'rgba(0, 0, 0, 0.45)' },
        { x: 0, y: 2, blur: 0, color: 'rgba(255, 255, 255, 0.5)', inset: true },
      ],
      background: [{ kind: 'stripes', angle: 100, stripes: [[7, 'rgba(140, 80, 20, 0.07)'], [8, 'rgba(255, 255, 255, 0.05)']] }, down([0, '#fbe7bf'], [1, '#f1c987'])],
      direction: 'column',
      align: 'center',
      gap: 14,
      textAlign: 'center',
      appear: { seconds: 0.18, scaleFrom: 0.85 },
    },
  ],
  ['dialog-box label', { textShadow: null }],
  ['dialog-title', { fontWeight: 800, letterSpacing: 2, padding: [2, 18, 6, 18], border: { width: 2, color: 'rgba(138, 74, 5, 0.45)', dashed: true, only: 'bottom' } }],
  ['dialog-content', { whiteSpace: 'normal', lineHeight: 1.45, maxWidth: { pct: 100 }, breakAnywhere: true }],
  ['dialog-detail', { fontWeight: 700 }],
  ['dialog-buttons', { direction: 'row', gap: 14, justify: 'center', wrap: true }],
  ['dialog-btn', { minWidth: 104, padding: [8, 16, 8, 16], gap: 6 }],
  ['dialog-cancel', { background: [down([0, '#fff3dc'], [1, '#e8cfa2'])], border: { width: 2, color: '#a07a4a' }, shadows: [{ x: 0, y: 3, blur: 0, color: '#7d5a30' }] }],
  // A caption longer than the button allows gets smaller before it wraps.
  ['dialog-btn-text', { minFontSize: 13 }],
  ['video-badge', { width: 22, height: 16, radius: 4, background: [color('#d8382f')], mark: { kind: 'play', x: 8, y: 4, w: 7, h: 8, color: '#fff' } }],
  ['hint-btn', { background: [down([0, '#fff3a0'], [1, '#f2c81f'])] }],
  ['hint-btn help-caption', { color: INK, textShadow: null }],
  // A spent help (the hint too): greyed, still pressable (it answers "只能使用一次").
  ['help-btn.help-spent', { background: [down([0, '#d8d0c2'], [1, '#b3a994'])], border: { width: 2, color: '#8c826f' }, shadows: [{ x: 0, y: 3, blur: 0, color: '#6f6656' }] }],
  ['help-spent help-caption', { color: '#6f6656' }],
  ['help-spent help-count', { background: [color('#8c826f')] }],
  ['hint-notice', { absolute: true, centerX: true, top: 150, maxWidth: { pct: 86 }, padding: [8, 14, 8, 14], radius: 12, background: [color('rgba(60, 24, 0, 0.82)')], color: '#fff6d8', fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }],
  // Over the board between the first level's coins and the tray.
  ['tap-hint', { absolute: true, centerX: true, bottom: 205, maxWidth: { pct: 86 }, padding: [8, 14, 8, 14], radius: 12, background: [color('rgba(255, 246, 168, 0.92)')], color: INK, fontWeight: 700, textAlign: 'center', whiteSpace: 'normal', textShadow: null }],
  // An editor counter: placed over planned, under its reference coin.
  ['pan-num', { whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1, fontWeight: 700 }],

  // The level editor: rows above the board on narrow screens, a column beside it on wide ones.
  ['make-side', { absolute: true, top: 44, left: 6, right: 6, align: 'center', gap: 2, fontSize: 13, color: '#fff' }],
  ['make-row', { direction: 'row', wrap: true, align: 'center', justify: 'center', gap: 10, rowGap: 4 }],
  // Boxes hug their rows: taller buttons would otherwise push the panel over the board.
  ['make-box', { padding: [0, 10, 0, 10], radius: 12, background: [color('rgba(43, 26, 12, 0.55)')], blocks: true }],
  // Close enough that the level buttons and 工具 share one row on a phone.
  ['make-nav', { gap: 8 }],
  ['make-nav make-btn', { minWidth: 64 }],
  // Compact for the board's sake, yet easy to hit: a mouse needs less than a finger.
  ['make-btn', { minHeight: 36, fontSize: 13, padding: [4, 10, 4, 10] }],
  ['touch make-btn', { minHeight: 44 }],
  ['save-btn', { background: [down([0, '#9be36a'], [1, '#4fa82b'])], border: { width: 2, color: '#2f6e14' }, shadows: [{ x: 0, y: 3, blur: 0, color: '#245410' }], color: '#113300' }],
  ['make-field', { direction: 'row', align: 'center', gap: 4 }],
  ['layer-step', { minWidth: 36, padding: [4, 6, 4, 6], fontSize: 18 }],
  ['touch layer-step', { minWidth: 44 }],
  ['make-caption', { fontSize: 13 }],
  ['make-toggle', { controlGap: 3 }],
  ['zindex-slider', { direction: 'row', align: 'center', gap: 4, controlWidth: 96, controlGap: 10 }],
  ['handle-label', { minWidth: 24, textAlign: 'center', fontWeight: 700, color: '#ffe37a' }],
  ['make-number', { controlWidth: 34 }],
  ['make-note', { fontSize: 11, color: '#ffd27a', fontWeight: 700 }],
  // The delete area's caption sits on the red block and lets drags through to it.
  ['delete-label', { fontWeight: 700, color: '#fff', whiteSpace: 'nowrap' }],
  ['key-help', { fontSize: 12, whiteSpace: 'normal', textAlign: 'center', color: '#f3e6cf', maxWidth: { pct: 100 } }],
  // A list of kinds short of a triple can be long: it wraps inside the panel.
  ['rating-line', { whiteSpace: 'normal', textAlign: 'center', maxWidth: { pct: 100 } }],
  // The chart: its share axis beside it, its span (first coins to last) under it.
  ['rating-chart', { direction: 'row', align: 'center', gap: 6 }],
  ['rating-plot', { direction: 'column' }],
  ['rating-curve', { first: true }],
  ['chart-span', { direction: 'row', justify: 'space-between' }],
  ['chart-axis', { color: '#f3e6cf' }],
  // Narrow on a phone, so that the code's two buttons share its row.
  ['make-code', { controlWidth: 80, controlPadding: 6 }],
  // The selected coin's layer, drawn over the coin.
  ['layer-badge', { padding: [1, 6, 1, 6], radius: 8, background: [color('rgba(24, 18, 60, 0.85)')], color: '#ffe37a', fontWeight: 700, whiteSpace: 'nowrap' }],

  // The rounded face for titles and buttons; everything else keeps the plain text face.
  ...['btn', 'level-caption', 'start-title', 'end-title', 'end-thanks-title', 'rank-title', 'square-title', 'publish-title', 'dialog-title', 'menu-title'].map(
    (key) => [key, { fontRole: 'title' }] as const,
  ),
];

/** Rules that apply on wide screens only, after the others. */
export const WIDE_MIN_WIDTH = 1000;
export const WIDE_RULES: ReadonlyArray<readonly [string, UiStyle]> = [
  // Wide screens have room beside the caption bar: the play screen's buttons join its row.
  ['edit-btn', { top: 10 }],
  ['rank-btn', { top: 10 }],
  ['square-btn', { top: 10 }],
  ['menu-btn', { top: 10 }],
  ['make-side', { top: 56, right: undefined, width: 290, align: 'stretch' }],
  ['make-row', { justify: 'start' }],
  ['make-nav make-btn', { grow: 1, minWidth: 0, basis: 0.4 }],
  ['make-code', { controlWidth: 150 }],
  // The column beside the board has the height for it.
  ['make-box', { padding: [3, 10, 3, 10] }],
  ['key-help', { textAlign: 'left', padding: [0, 4, 0, 4] }],
];

/** A phone on its side: too short for rows above and below the board. */
export const SHORT_MAX_HEIGHT = 560;
export function isShortScreen(width: number, height: number): boolean {
  return width < WIDE_MIN_WIDTH && width > height && height < SHORT_MAX_HEIGHT;
}
/** Rules for short screens, after the others: the buttons join the caption bar's row, the helps stand in a column at the right. */
export const SHORT_RULES: ReadonlyArray<readonly [string, UiStyle]> = [
  ['edit-btn', { top: 10 }],
  ['rank-btn', { top: 10 }],
  ['square-btn', { top: 10 }],
  ['menu-btn', { top: 10 }],
  ['help-bar', { bottom: undefined, centerX: false, right: 14, centerY: true, direction: 'column', gap: 12 }],
  // The menu's panel packs closer to fit the height; its level list shows a row and scrolls.
  ['menu-panel', { gap: 6, padding: [8, 14, 8, 14] }],
  ['menu-levels', { maxHeight: 62 }],
  ['menu-level-grid', { padding: [6, 8, 6, 8] }],
  // The loading and end panels pack closer too, a smaller emblem and a shorter list of names.
  ['start-panel', { gap: 6, padding: [10, 18, 10, 18] }],
  ['splash-small', { width: 75, height: 53 }],
  ['end-thanks', { gap: 2, padding: [6, 10, 6, 10] }],
  ['end-credits', { maxHeight: 40 }],
];

/** The page's default text and the font every widget starts from. */
export const BASE_STYLE: UiStyle = { color: '#000', fontSize: 16, fontWeight: 400, lineHeight: 1.2, whiteSpace: 'normal', textAlign: 'left', textShadow: null };
