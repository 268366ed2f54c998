/**
 * The one line each benchmark ends with, which `npm run bench` collects into RESULTS.md:
 *   RESULT {"name":...,"figure":...,"ratio":...,"budget":{"atMost":1.5},"met":true}
 */
export type Budget = { readonly atMost: number } | { readonly atLeast: number };

export interface BenchResult {
  readonly name: string;
  /** The measured figure in words, with its unit. */
  readonly figure: string;
  /** The figure against the reference measured in the same run. */
  readonly ratio: number;
  readonly budget: Budget;
  /** Anything else the run found that breaks the budget (errors, lost data). */
  readonly failure?: string;
}

export const RESULT_PREFIX = 'RESULT ';

export function meetsBudget(ratio: number, budget: Budget): boolean {
  return 'atMost' in budget ? ratio <= budget.atMost : ratio >= budget.atLeast;
}

export function budgetText(budget: Budget): string {
  return 'atMost' in budget ? `at most ${budget.atMost}x` : `at least ${budget.atLeast}x`;
}

export function printResult(result: BenchResult): void {
  const met = result.failure === undefined && meetsBudget(result.ratio, result.budget);
  console.log(
    `${result.name}: ${result.figure}, ratio ${result.ratio.toFixed(2)} (budget ${budgetText(result.budget)}): ${met ? 'met' : 'MISSED'}`,
  );
  console.log(`${RESULT_PREFIX}${JSON.stringify({ ...result, met })}`);
}
