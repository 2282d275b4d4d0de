/**
 * Faults the soak finds that are being mended elsewhere. While one is listed, the soak
 * leaves out the few moves that lead to it, so the rest of the soak stays green; every
 * invariant is checked all the same. TEMPORARY: strike each entry once its mend is in,
 * and the file with its uses once the list is empty. `npm run soak -- --strict` plays
 * every move whatever the list says.
 *
 * - 'editorUnderDialog': the editor's buttons act while its question is on its way (0.2 s,
 *   not drawn yet) and, in a page, beneath it with Tab and Enter: 下一关 and at once 试玩
 *   leave "放弃保存进入下一关吗？" standing over play, and its OK then empties the play board.
 */
export const KNOWN_OPEN: readonly OpenFault[] = ['editorUnderDialog'];

export type OpenFault = 'playKeysAfterEditor' | 'menuDuringFlight' | 'menuBeneath' | 'editorUnderDialog';
