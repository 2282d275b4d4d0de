import { synStatus } from './synStatus';
import { addCoin } from './addCoin';
import { setPos } from './setPos';
import { findFallPoint } from './findFallPoint';
import { limitPos } from './limitPos';
import { dropHeld } from './dropHeld';
import { move, onKeyDown } from './onKeyDown';
import { moveZindex, onSlider } from './layerSlider';
import { onXpian, onZpian } from './offsetToggles';
import { eidtBtn, playBtn } from './modeSwitch';
import { makeMakeQuess } from './makeMakeQuess';
import { openEditedLevel } from './openEditedLevel';
import { initPanDataByData } from './initPanDataByData';
import { getQuessData } from './getQuessData';
import { newMakeQuess, nextMakeQuess, prevMakeQuess } from './levelSteps';
import { initRandPanData } from './initRandPanData';
import { intSplit } from './intSplit';
import { makeRandomArr } from './makeRandomArr';
import { setRandCoin } from './setRandCoin';
import { checkIfPeng } from './checkIfPeng';
import { updateMake } from './updateMake';
import { wireEditor } from './wireEditor';

/**
 * The editor's operations, the ones the controller hands make mode over to. A page loads
 * them when "编辑" is first pressed: most visits only play.
 */
export const makeMode = {
  synStatus,
  addCoin,
  setPos,
  findFallPoint,
  limitPos,
  dropHeld,
  move,
  onKeyDown,
  onSlider,
  moveZindex,
  onXpian,
  onZpian,
  eidtBtn,
  playBtn,
  makeMakeQuess,
  openEditedLevel,
  initPanDataByData,
  getQuessData,
  nextMakeQuess,
  prevMakeQuess,
  newMakeQuess,
  initRandPanData,
  intSplit,
  makeRandomArr,
  setRandCoin,
  checkIfPeng,
  updateMake,
  wireEditor,
};

export type MakeMode = typeof makeMode;
