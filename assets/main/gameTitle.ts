export const GAME_TITLE = '叠叠硬币 3D';
