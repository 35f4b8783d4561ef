// Routes for tests and for a person driving the client by hand. They expose SMS codes and
// confirmation links, so they are for this machine only: TEST_ROUTES=0 turns them off.
import { json, message, type Router } from '../http/router';
import { accountRecord, digits } from '../store/accounts';
import { objectBody } from './account';

export function registerTestRoutes(router: Router): void {
  router.add('GET', '/test/sms', (ctx) => {
    const phone = digits(ctx.url.searchParams.get('phone') ?? '');
    const code = ctx.state.smsCodes.get(phone);
    return code ? json(200, { phone, code }) : message(404, 'No code was sent to this number');
  });

  router.add('GET', '/test/mail', (ctx) => {
    const email = (ctx.url.searchParams.get('email') ?? '').trim().toLowerCase();
    const link = ctx.state.mailLinks.get(email);
    return link
      ? json(200, { email, link })
      : message(404, 'No confirmation e-mail was sent to this address');
  });

  router.add('GET', '/test/faults', (ctx) => json(200, ctx.state.faults.list()));

  router.add('POST', '/test/faults', async (ctx) => {
    try {
      ctx.state.faults.update(await ctx.body());
    } catch (error) {
      return message(400, (error as Error).message);
    }
    ctx.log.info(`faults now: ${JSON.stringify(ctx.state.faults.list())}`);
    return json(200, ctx.state.faults.list());
  });

  router.add('DELETE', '/test/faults', (ctx) => {
    ctx.state.faults.clear();
    ctx.log.info('faults cleared');
    return json(200, {});
  });

  router.add('POST', '/test/remote-config', async (ctx) => {
    const body = objectBody(await ctx.body());
    for (const key of ['inCheck', 'newUpdateAndroid'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') return message(400, `"${key}" must be a text`);
      ctx.state.remoteConfig[key] = value;
    }
    return json(200, ctx.state.remoteConfig);
  });

  router.add('POST', '/test/reset', async (ctx) => {
    await ctx.state.reset();
    ctx.log.info('state reset to the demo data');
    return message(200, 'Reset');
  });

  router.add('GET', '/test/state', (ctx) => {
    const { state } = ctx;
    return json(200, {
      accounts: state.accounts.all().map(accountRecord),
      history: Object.fromEntries(state.history),
      positions: Object.fromEntries(
        [...state.positions].map(([viewer, titles]) => [viewer, Object.fromEntries(titles)]),
      ),
      feedback: state.feedback,
      remoteConfig: state.remoteConfig,
      faults: state.faults.list(),
    });
  });
}
