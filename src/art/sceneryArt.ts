export { createDeskArt } from './deskArt';
export { createBoardArt } from './boardArt';
export { createTrayArt } from './trayArt';
export { createRoomArt } from './roomArt';
export { createSkyTexture } from './skyTexture';
export { disposeSceneryArt } from './sceneryCache';
