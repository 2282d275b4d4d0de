export { createDeskArt } from './deskArt';
export { createBoardArt } from './boardArt';
export { createTrayArt } from './trayArt';
export { createFarmArt } from './farmArt';
export { createSkyTexture } from './skyTexture';
export { disposeSceneryArt } from './sceneryCache';
