/**
 * The one line each benchmark ends with, which `npm run bench` collects into RESULTS.md:
 *   RESULT {"name":...,"figure":...,"ratio":...,"budget":{"atMost":1.5},"met":true}
 */
export type Budget =
  | { readonly atMost: number }
  | { readonly atLeast: number }
  /** A score on its own scale (Lighthouse's 0 to 100) that must reach the figure whatever the reference scores. */
  | { readonly scoreAtLeast: number };

export interface BenchResult {
  readonly name: string;
  /** The measured figure in words, with its unit. */
  readonly figure: string;
  /** The figure against the reference measured in the same run. */
  readonly ratio: number;
  readonly budget: Budget;
  /** The score a `scoreAtLeast` budget holds. */
  readonly score?: number;
  /** Anything else the run found that breaks the budget (errors, lost data). */
  readonly failure?: string;
}

export const RESULT_PREFIX = 'RESULT ';

export function meetsBudget({
  ratio,
  budget,
  score,
}: Pick<BenchResult, 'ratio' | 'budget' | 'score'>): boolean {
  if ('atMost' in budget) return ratio <= budget.atMost;
  if ('atLeast' in budget) return ratio >= budget.atLeast;
  return score !== undefined && score >= budget.scoreAtLeast;
}

export function budgetText(budget: Budget): string {
  if ('atMost' in budget) return `at most ${budget.atMost}x`;
  if ('atLeast' in budget) return `at least ${budget.atLeast}x`;
  return `score at least ${budget.scoreAtLeast}`;
}

export function printResult(result: BenchResult): void {
  const met = result.failure === undefined && meetsBudget(result);
  console.log(
    `${result.name}: ${result.figure}, ratio ${result.ratio.toFixed(2)} (budget ${budgetText(result.budget)}): ${met ? 'met' : 'MISSED'}`,
  );
  console.log(`${RESULT_PREFIX}${JSON.stringify({ ...result, met })}`);
}
