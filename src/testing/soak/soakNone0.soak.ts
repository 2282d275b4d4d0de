import { soakSuite } from './soakSuite';

soakSuite('none', 0);
