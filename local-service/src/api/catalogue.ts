/*
 * Answers the read-only catalogue requests: featured titles, catalogues, categories, search, film
 * details and live channels. Routes with a language in the path resolve it through langOf before
 * anything else, pick records from the data module, and turn them into client models with that
 * language and the request's origin. The film route adds an access decision, made with
 * isSubscriber.
 */
import { fold, parseLang, type Lang } from '../data/languages';
import {
  catalogModel,
  catalogs,
  categories,
  categoryModel,
  detailData,
  featuredTitles,
  findCatalog,
  findTitle,
  liveChannels,
  movieModel,
  titles,
  titlesOf,
} from '../data/records';
import { HttpError, json, type RequestContext, type Router } from '../http/router';

/**
 * Takes the language from the path, where a wrong one means the address does not exist; hence a
 * 404 and no fallback language.
 */
export function langOf(ctx: RequestContext): Lang {
  const lang = parseLang(ctx.params.lang);
  if (!lang) throw new HttpError(404, { message: `Unknown content language "${ctx.params.lang ?? ''}"` });
  return lang;
}

/**
 * A guest has no account, so the optional chain gives undefined and the answer is false.
 */
export function isSubscriber(ctx: RequestContext): boolean {
  return ctx.account?.claims.includes('Subscriber') ?? false;
}

export function registerCatalogue(router: Router): void {
  router.add('GET', '/api/filter/slidercontents/:lang', (ctx) => {
    const lang = langOf(ctx);
    return json(200, { result: featuredTitles().map((title) => movieModel(title, lang, ctx.origin)) });
  });

  router.add('GET', '/api/platformref/:lang/getall', (ctx) => {
    const lang = langOf(ctx);
    return json(200, { data: catalogs.map((catalog, index) => catalogModel(catalog, index, lang)) });
  });

  router.add('GET', '/api/filter/contents/:lang/:platform/:type/:catalog', (ctx) => {
    const lang = langOf(ctx);
    // Platform, type and catalogue name must lead to a catalogue together; a miss is a 404, not an
    // empty list.
    const catalog = findCatalog(ctx.params.platform ?? '', ctx.params.type ?? '', ctx.params.catalog ?? '');
    if (!catalog) throw new HttpError(404, { message: 'No such catalogue' });
    return json(
      200,
      titlesOf(catalog.titles).map((title) => movieModel(title, lang, ctx.origin)),
    );
  });

  router.add('GET', '/api/contentType/getall/:lang', (ctx) => {
    const lang = langOf(ctx);
    return json(
      200,
      categories.map((category) => categoryModel(category, lang)),
    );
  });

  router.add('GET', '/api/filter/contentsoptional/:lang', (ctx) => {
    const lang = langOf(ctx);
    const type = ctx.url.searchParams.get('type');
    // An empty "type" is refused like a missing one. A category that no title carries is not an
    // error and gives an empty list.
    if (!type) throw new HttpError(400, { message: 'The query needs a category "type"' });
    const found = titles.filter((title) => title.categories.includes(type));
    return json(200, { data: found.map((title) => movieModel(title, lang, ctx.origin)) });
  });

  router.add('GET', '/api/filter/search/:lang', (ctx) => {
    const lang = langOf(ctx);
    // The query and the texts go through the same fold with the same language; folding only one
    // side would lose matches. A missing "q" is searched as an empty text, not refused.
    const query = fold((ctx.url.searchParams.get('q') ?? '').trim(), lang);
    const found = titles.filter(
      (title) =>
        fold(title.names[lang], lang).includes(query) || fold(title.descriptions[lang], lang).includes(query),
    );
    return json(200, { data: found.map((title) => movieModel(title, lang, ctx.origin)) });
  });

  router.add('GET', '/api/film/:lang/getbyid/:slug', (ctx) => {
    const lang = langOf(ctx);
    const title = findTitle(ctx.params.slug ?? '');
    // Each outcome keeps the same set of fields: the defaults come first and the spread last, so a
    // caller names only what differs. The status goes into both the HTTP reply and the body, and
    // "auth" tells whether someone is signed in, not whether they may watch.
    const answer = (status: number, fields: Record<string, unknown>) =>
      json(status, {
        message: null,
        status,
        ad: false,
        auth: ctx.account !== undefined,
        accessMessage: null,
        data: null,
        token: null,
        ...fields,
      });
    // The slug of a series gets the same answer as an unknown one, as this route serves films
    // only.
    if (!title || title.kind !== 'film')
      return answer(404, { message: 'Film not found', accessMessage: 404 });
    // A free film skips this check, so a guest gets its details with accessMessage 0.
    if (!title.free && !isSubscriber(ctx)) {
      // 1: sign in first; 2: the account has no subscription.
      return answer(403, {
        message: ctx.account
          ? 'This film is for subscribers'
          : 'Sign in with a subscription to watch this film',
        accessMessage: ctx.account ? 2 : 1,
      });
    }
    return answer(200, { message: 'OK', accessMessage: 0, data: detailData(title, lang, ctx.origin) });
  });

  router.add('GET', '/api/livechannel/channels', (ctx) => json(200, liveChannels(ctx.origin)));
}
