// The game's rules without a scene: what a server replaying a run relies on.
export * from './boardCoin';
export * from './coverGraph';
export * from './trayRules';
export * from './moveOut';
export * from './playRun';
export * from './mulberry32';
export * from './runStep';
