import { openStore } from '../store/openStore';
import { DataDirInUse } from '../store/dataDirLock';
import { review } from './review';

/**
 * The operator's look at players' levels and names: on DATABASE_URL, or on the embedded
 * store in --data DIR (./server-data), which only one process may hold: stop the server first.
 */
const args = process.argv.slice(2);
let dataDir = './server-data';
const dataAt = args.indexOf('--data');
if (dataAt >= 0) {
  dataDir = args[dataAt + 1] ?? dataDir;
  args.splice(dataAt, 2);
}
const store = await openStore(process.env.DATABASE_URL ? { databaseUrl: process.env.DATABASE_URL } : { dataDir }).catch((e: Error) => {
  console.error(e instanceof DataDirInUse ? `${e.message} (the embedded store serves one process: stop the game server first)` : e.message);
  process.exit(1);
});
try {
  for (const line of await review(store.db, args)) console.log(line);
} finally {
  await store.close();
}
