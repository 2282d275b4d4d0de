import { soakSuite } from './soakSuite';

soakSuite('both', 6);
