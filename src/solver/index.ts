export { solve, DEFAULT_BUDGET, type SolveResult, type SolveOptions, type Verdict } from './solve';
