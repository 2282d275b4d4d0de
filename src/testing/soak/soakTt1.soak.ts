import { soakSuite } from './soakSuite';

soakSuite('tt', 5);
