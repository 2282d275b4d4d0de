import { soakSuite } from './soakSuite';

soakSuite('wx', 2);
