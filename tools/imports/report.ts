/*
 * Prints how many production files src holds, which import circles run through them and how many
 * files import the camera module, with file names under -v.
 */
import { fileURLToPath } from 'node:url';
import { folderOf, importCircles, importersOf, readImportGraph } from './importGraph';

const root = fileURLToPath(new URL('../../src', import.meta.url));
const graph = readImportGraph(root);
const circles = importCircles(graph);
const controller = importersOf(graph, 'gameplay/camera.ts');
console.log(`${graph.size} production files under src/`);
// Circles come largest first, so the first one gives the maximum; without any, the count falls
// back to 0.
console.log(`largest import circle: ${circles[0]?.length ?? 0} files`);
for (const c of circles) {
  const folders = [...new Set(c.map(folderOf))];
  console.log(`  circle of ${c.length} over ${folders.join(', ')}${process.argv.includes('-v') ? ':\n    ' + c.join('\n    ') : ''}`);
}
console.log(`files importing the controller: ${controller.length}`);
if (process.argv.includes('-v')) for (const f of controller) console.log('  ' + f);
