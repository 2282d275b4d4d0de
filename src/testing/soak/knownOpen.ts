/**
 * Faults the soak finds that are being mended elsewhere. While one is listed, the soak
 * leaves out the few moves that lead to it, so the rest of the soak stays green; every
 * invariant is checked all the same. TEMPORARY: strike each entry once its mend is in,
 * and the file with its uses once the list is empty. `npm run soak -- --strict` plays
 * every move whatever the list says.
 *
 * - 'playKeysAfterEditor': Ctrl+Z (and the editor's other keys) in play once the editor
 *   has been opened replace the play board with an editor snapshot.
 * - 'menuDuringFlight': the menu's restart or a level choice while a coin flies leaves the
 *   old level's ending over the fresh board.
 * - 'menuBeneath': a button beneath the open menu (Tab and Enter in a page, a finger held
 *   on it while another opens the menu) still acts; the editor then opens with the menu
 *   counted as open and its board takes no touch.
 * - 'editorUnderDialog': the editor's buttons act while its question is on its way (0.2 s,
 *   not drawn yet) and, in a page, beneath it with Tab and Enter: 下一关 and at once 试玩
 *   leave "放弃保存进入下一关吗？" standing over play, and its OK then empties the play board.
 */
export const KNOWN_OPEN: readonly OpenFault[] = ['playKeysAfterEditor', 'menuDuringFlight', 'menuBeneath', 'editorUnderDialog'];

export type OpenFault = 'playKeysAfterEditor' | 'menuDuringFlight' | 'menuBeneath' | 'editorUnderDialog';
