// What every benchmark under bench/ hands to the runner.

export interface BenchTable {
  title: string;
  /** lines printed under the title */
  notes: string[];
  columns: string[];
  rows: string[][];
}

export interface BenchReport {
  tables: BenchTable[];
  /** false when a result was wrong: the run fails */
  ok: boolean;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchReport>;
}
