import { logError } from '../../core/log';
import { Trace } from './trace';

export interface StartupStep {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * The start-up steps still to run, in order. A step leaves the queue only once
 * it has succeeded, so a retry after a failure resumes with the failed step.
 */
export class StartupSteps {
  private readonly steps: StartupStep[];

  constructor(
    steps: readonly StartupStep[],
    private readonly trace: Trace = new Trace(),
  ) {
    this.steps = [...steps];
  }

  get pending(): readonly string[] {
    return this.steps.map((step) => step.name);
  }

  async runAll(): Promise<void> {
    for (let step = this.steps[0]; step !== undefined; step = this.steps[0]) {
      await this.runOne(step);
      this.steps.shift();
    }
  }

  private async runOne(step: StartupStep): Promise<void> {
    this.trace.begin(`Initialize ${step.name}`);
    try {
      await step.run();
    } catch (error) {
      logError(`Initialize ${step.name} error ${String(error)}`);
      throw error;
    } finally {
      this.trace.end();
    }
  }
}
