import { parseLang } from '../data/languages';
import { findEpisode, findSeason, findSeries, findTitle, seasonList, seriesPage } from '../data/records';
import { HttpError, json, message, type Router } from '../http/router';
import { objectBody, requireAccount } from './account';
import { isSubscriber, langOf } from './catalogue';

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
    if (!/^[1-9]\d{0,5}$/.test(pageText))
      throw new HttpError(400, { message: '"page" must be a whole number from 1' });
    return json(200, seriesPage(found, Number(pageText), lang, ctx.origin, isSubscriber(ctx)));
  });

  router.add('POST', '/api/history/add', async (ctx) => {
    const body = objectBody(await ctx.body());
    const account = requireAccount(ctx);
    const slug = body.slug;
    const title = typeof slug === 'string' ? findTitle(slug) : undefined;
    if (!title || title.kind !== 'film') return message(404, 'Film not found');
    ctx.state.addHistory(account.id, { kind: 'film', key: title.slug });
    ctx.log.info(`history: ${account.email} watched ${title.slug}`);
    return message(200, 'Added to the viewing history');
  });

  router.add('POST', '/api/history/serie/add', async (ctx) => {
    const body = objectBody(await ctx.body());
    const account = requireAccount(ctx);
    const id = body.id;
    const episode = typeof id === 'string' ? findEpisode(id) : undefined;
    if (!episode || typeof id !== 'string') return message(404, 'Episode not found');
    ctx.state.addHistory(account.id, { kind: 'episode', key: id });
    ctx.log.info(
      `history: ${account.email} watched ${episode.series.slug} season ${episode.season.number} episode ${episode.number}`,
    );
    return message(200, 'Added to the viewing history');
  });
}
