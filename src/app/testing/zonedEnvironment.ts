import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import NodeEnvironment from 'jest-environment-node';

// Runs a test file in the time zone named by its `@timezone` docblock pragma. A test's own
// process.env is a copy, so only the worker's real environment moves the clock's zone; it is
// put back when the file is done.
export default class ZonedEnvironment extends NodeEnvironment {
  private readonly zone: string | undefined;
  private previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const pragma = context.docblockPragmas.timezone;
    this.zone = Array.isArray(pragma) ? pragma[0] : pragma;
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.previous = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  override async teardown(): Promise<void> {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
