/*
 * Serves the seasons and episodes of a series and records what an account has watched. The two
 * history routes are wrapped in listed, which notes each request in ctx.state whatever its
 * outcome, while the handler inside adds to the viewing history only on success. Body, sign-in,
 * language and subscription checks are shared with the account and catalogue routes.
 */
import { parseLang } from '../data/languages';
import { findEpisode, findSeason, findSeries, findTitle, seasonList, seriesPage } from '../data/records';
import { HttpError, json, message, type Handler, type Router } from '../http/router';
import { objectBody, requireAccount } from './account';
import { isSubscriber, langOf } from './catalogue';

/** Lists every history request for tests (`GET /test/history/requests`), the refused ones too. */
function listed(handler: Handler): Handler {
  return async (ctx) => {
    // Stands for an unexpected error: only a reply or an HttpError replaces it, so a handler that
    // breaks is listed as 500.
    let status = 500;
    try {
      const reply = await handler(ctx);
      status = reply.status;
      return reply;
    } catch (error) {
      if (error instanceof HttpError) status = error.status;
      throw error;
    } finally {
      // Runs after a reply and after a throw alike, and the caller gets either only once the entry
      // is in. The body is asked for again here; if that fails, null is listed, so the handler's
      // own outcome is not replaced by a new error.
      ctx.state.historyRequests.push({
        path: ctx.url.pathname,
        viewer: ctx.account?.email ?? null,
        body: await ctx.body().catch(() => null),
        status,
      });
    }
  };
}

export function registerSeries(router: Router): void {
  // The client sends no language here; "?lang=" may pick one, Azerbaijani (its start language) otherwise.
  router.add('GET', '/api/season/getall/:seriesId', (ctx) => {
    const found = findSeries(ctx.params.seriesId ?? '');
    if (!found) return message(404, 'Series not found');
    const lang = parseLang(ctx.url.searchParams.get('lang')) ?? 'AZ';
    return json(200, seasonList(found.series, lang, ctx.origin));
  });

  router.add('GET', '/api/series/getall/:seasonId/:lang', (ctx) => {
    const lang = langOf(ctx);
    const found = findSeason(ctx.params.seasonId ?? '');
    if (!found) return message(404, 'Season not found');
    const pageText = ctx.url.searchParams.get('page') ?? '1';
    // Accepts 1 to 999999 without leading zeros, so "0", "01", "1.5" and an empty "page" are
    // refused; only an absent one means page 1.
    if (!/^[1-9]\d{0,5}$/.test(pageText))
      throw new HttpError(400, { message: '"page" must be a whole number from 1' });
    // Guests get the page too; the last argument tells seriesPage whether the viewer subscribes.
    return json(200, seriesPage(found, Number(pageText), lang, ctx.origin, isSubscriber(ctx)));
  });

  router.add(
    'POST',
    '/api/history/add',
    listed(async (ctx) => {
      // The body is checked before the account, so a guest with a malformed body gets 400, not
      // 401.
      const body = objectBody(await ctx.body());
      const account = requireAccount(ctx);
      const slug = body.slug;
      const title = typeof slug === 'string' ? findTitle(slug) : undefined;
      if (!title || title.kind !== 'film') return message(404, 'Film not found');
      // Films are kept by slug and episodes by id, so "kind" is needed to know what a key refers
      // to.
      ctx.state.addHistory(account.id, { kind: 'film', key: title.slug });
      ctx.log.info(`history: ${account.email} watched ${title.slug}`);
      return message(200, 'Added to the viewing history');
    }),
  );

  router.add(
    'POST',
    '/api/history/serie/add',
    listed(async (ctx) => {
      const body = objectBody(await ctx.body());
      const account = requireAccount(ctx);
      const id = body.id;
      const episode = typeof id === 'string' ? findEpisode(id) : undefined;
      // The second test repeats the one above for the compiler, which cannot tell from a found
      // episode that id is a string.
      if (!episode || typeof id !== 'string') return message(404, 'Episode not found');
      ctx.state.addHistory(account.id, { kind: 'episode', key: id });
      ctx.log.info(
        `history: ${account.email} watched ${episode.series.slug} season ${episode.season.number} episode ${episode.number}`,
      );
      return message(200, 'Added to the viewing history');
    }),
  );
}
