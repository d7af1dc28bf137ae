import type { FastifyInstance } from 'fastify';

type Step = { name: string; run: () => Promise<unknown> | unknown };

/**
 * What a shutdown does besides closing the HTTP server, in two phases that others add to:
 * `beforeDrain` runs as soon as the close begins, while requests in flight still finish (close
 * the tracking sockets so clients reconnect to another instance, give up the simulator's lease);
 * `afterDrain` runs once they have finished (close the database and Redis), last added first.
 * A failing step is logged and the rest still run.
 */
export class ShutdownSteps {
  private readonly early: Step[] = [];
  private readonly late: Step[] = [];

  beforeDrain(name: string, run: Step['run']): void {
    this.early.push({ name, run });
  }

  afterDrain(name: string, run: Step['run']): void {
    this.late.unshift({ name, run });
  }

  install(app: FastifyInstance): void {
    let draining = false;
    app.addHook('preClose', async () => {
      draining = true;
      await this.runAll(app, this.early);
    });
    // Answers finished while draining end their connection; a kept-alive one would hold the
    // close open until the client gave it up.
    app.addHook('onSend', (_request, reply, payload, done) => {
      if (draining) reply.header('connection', 'close');
      done(null, payload);
    });
    app.addHook('onClose', async () => this.runAll(app, this.late));
  }

  private async runAll(app: FastifyInstance, steps: Step[]): Promise<void> {
    for (const step of steps) {
      try {
        await step.run();
      } catch (err) {
        app.log.error({ err }, `shutdown step "${step.name}" failed`);
      }
    }
  }
}
