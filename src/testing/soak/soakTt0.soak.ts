import { soakSuite } from './soakSuite';

soakSuite('tt', 4);
