// Routes for tests and for a person driving the client by hand. They expose SMS codes and
// confirmation links, so they are for this machine only: they are off unless TEST_ROUTES=1 turns them on.
import { findTitle, objectId } from '../data/records';
import { json, message, type Router } from '../http/router';
import { socketPaths } from '../socket';
import { accountRecord, changeableRecordKeys, digits } from '../store/accounts';
import { objectBody } from './account';

export function registerTestRoutes(router: Router): void {
  // With ?phone=: that number's pending code and how many SMS it was sent; without: the counts of every number.
  router.add('GET', '/test/sms', (ctx) => {
    const asked = ctx.url.searchParams.get('phone');
    if (asked === null) return json(200, { sent: Object.fromEntries(ctx.state.smsCounts) });
    const phone = digits(asked);
    const code = ctx.state.smsCodes.get(phone);
    const sent = ctx.state.smsCounts.get(phone) ?? 0;
    return code
      ? json(200, { phone, code, sent })
      : json(404, { message: 'No code is pending for this number', sent });
  });

  // Answers a demo account's record differently, to show the client records it must cope with:
  // {"email": "...", "record": {"claims": null, "lastName": "", "confirm_email": false}}. A null value
  // leaves the key out; "confirm_email" and "confirm_phone" set the account's own flags.
  router.add('POST', '/test/account', async (ctx) => {
    const body = objectBody(await ctx.body());
    const account = typeof body.email === 'string' ? ctx.state.accounts.byEmail(body.email) : undefined;
    if (!account) return message(404, 'No account with this e-mail address');
    const record = objectBody(body.record);
    const changes: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      if (key === 'confirm_email' || key === 'confirm_phone') {
        if (typeof value !== 'boolean') return message(400, `"${key}" must be true or false`);
      } else if (!(changeableRecordKeys as readonly string[]).includes(key)) {
        return message(400, `"${key}" cannot be changed; one of ${changeableRecordKeys.join(', ')}`);
      }
      changes[key] = value;
    }
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'confirm_email') account.confirmEmail = value as boolean;
      else if (key === 'confirm_phone') account.confirmPhone = value as boolean;
      else account.recordChanges[key] = value;
    }
    ctx.log.info(`record of ${account.email} changed: ${Object.keys(changes).join(', ')}`);
    return json(200, accountRecord(account));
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

  // A resume position for a viewer ("user id", or "install:" + the install identifier of a guest) and a
  // title: a film by its slug, or an episode by its id.
  router.add('POST', '/test/positions', async (ctx) => {
    const body = objectBody(await ctx.body());
    const { viewer, film, episode, seconds } = body;
    if (typeof viewer !== 'string' || viewer === '') return message(400, '"viewer" must be a text');
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return message(400, '"seconds" must be a whole number from 0');
    }
    let title: string;
    if (typeof film === 'string' && findTitle(film)) title = `film:${objectId(`title:${film}`)}`;
    else if (typeof episode === 'string' && episode !== '') title = `episode:${episode}`;
    else return message(400, 'name a known "film" slug or an "episode" id');
    ctx.state.setPosition(viewer, title, seconds);
    ctx.log.info(`position seeded: ${viewer} ${title} at ${seconds}s`);
    return json(200, { viewer, title, seconds });
  });

  // Sends a text frame to every open connection of a socket path.
  router.add('POST', '/test/socket/push', async (ctx) => {
    const { path, frame } = objectBody(await ctx.body());
    if (typeof path !== 'string' || !(path in socketPaths))
      return message(400, '"path" must be a socket path');
    if (typeof frame !== 'string') return message(400, '"frame" must be a text');
    const open = [...(ctx.state.openSockets.get(path) ?? [])];
    for (const socket of open) socket.send(frame);
    return json(200, { sent: open.length });
  });

  // The text frames received on a socket path, in order.
  router.add('GET', '/test/socket/messages', (ctx) => {
    const path = ctx.url.searchParams.get('path') ?? '';
    if (!(path in socketPaths)) return message(400, '"path" must be a socket path');
    return json(200, ctx.state.socketMessages.get(path) ?? []);
  });

  // Every history request since the last reset, refused ones too, in order.
  router.add('GET', '/test/history/requests', (ctx) => json(200, ctx.state.historyRequests));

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
