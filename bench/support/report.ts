import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Row = Record<string, string | number>;

const RESULTS = join(__dirname, '..', 'results');

/** Prints a table of figures and keeps it as JSON under bench/results/. */
export function report(name: string, rows: Row[]): void {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, `${name}.json`), JSON.stringify(rows, null, 2));
  process.stdout.write(`\n${name}\n`);
  console.table(rows);
}

export function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The mean without the lowest and the highest value: of figures taken at points spread evenly
 * over a frame, what a moment at random waits on average, one stray figure either way left out.
 */
export function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const kept = sorted.length > 2 ? sorted.slice(1, -1) : sorted;
  return kept.reduce((sum, value) => sum + value, 0) / kept.length;
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
