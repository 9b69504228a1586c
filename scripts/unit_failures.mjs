// A Vitest reporter for npm test that prints only what failed: Vitest's
// minimal reporter without its opening banner and closing summary, since
// npm test prints the counts itself.
import { MinimalReporter } from 'vitest/node';

export default class UnitFailures extends MinimalReporter {
  onInit(ctx) {
    const { printBanner } = ctx.logger;
    ctx.logger.printBanner = () => {};
    try {
      super.onInit(ctx);
    } finally {
      ctx.logger.printBanner = printBanner;
    }
  }

  reportTestSummary() {}
}
