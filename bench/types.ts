// A benchmark measures figures and compares each with its budget, if it has one.
export interface Measurement {
  name: string;
  value: number;
  unit: string;
  /** The budget: the value must stay at or below it (at or above it when `higherIsBetter`). */
  budget?: number;
  higherIsBetter?: boolean;
  /** Extra context printed beside the figure (sample sizes, ratios). */
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Promise<Measurement[]>;
}
