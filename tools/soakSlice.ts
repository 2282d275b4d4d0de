// What a soak worker runs: the game as in the soak's test run, the scenery extruding its outlines.
import '../src/testing/artSetup';
export { runSoak } from '../src/testing/soak/soakSession';
