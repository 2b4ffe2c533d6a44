// A timer's step that survives its own failure: the sandbox's timers (the fleet's clock, the
// rider's walk) run steps that reach the database or the network, and one that throws must not
// end the process. The first failure is logged, the next ones alike are not until a step passes.

export type StepLog = (line: string) => void;

export function guardedStep(
  name: string,
  step: () => void,
  log: StepLog = (line) => console.error(line),
): () => void {
  let failing = false;
  return () => {
    try {
      step();
      failing = false;
    } catch (error) {
      if (!failing) log(`${name}: a step failed (${errorText(error)}); the next step tries again`);
      failing = true;
    }
  };
}

/** An error in one line: its message, never its stack. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
