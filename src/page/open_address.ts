// What a direct address opens over the main page: a section, a category, a film or a series.

import { CategoryError, CategoryLoaded, type CategoryState } from '../bloc/category_bloc';
import { CategoryModel } from '../model/category_model';
import { MovieModel } from '../model/movie_model';
import { AppUtil } from '../utils/app_util';
import { log } from '../foundation/logger';
import { parseAddress } from './addresses';

/** The category of a slug from the category menu, once it has loaded; else one that knows only its slug. */
function categoryOf(slug: string): Promise<CategoryModel> {
  const bloc = AppUtil.categoryBloc;
  const find = (state: CategoryState) =>
    state instanceof CategoryLoaded ? state.categories.find((c) => c.slug === slug) : undefined;
  const bare = () => CategoryModel.fromJson({ slug });
  const now = bloc.state;
  if (now instanceof CategoryLoaded || now instanceof CategoryError)
    return Promise.resolve(find(now) ?? bare());
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!(state instanceof CategoryLoaded || state instanceof CategoryError)) return;
      stop();
      resolve(find(state) ?? bare());
    });
  });
}

/** Shows what `path` names over the main page: a section, a category, a film or a series. */
export function openAddress(path: string): void {
  const target = parseAddress(path);
  if (target === null) {
    log.debug('no page at this address', path);
    return;
  }
  const failed = (error: unknown) => log.error('the page of an address could not be opened', error);
  switch (target.kind) {
    case 'section':
      try {
        AppUtil.switchPage(target.index);
      } catch (error) {
        failed(error);
      }
      return;
    case 'category':
      void categoryOf(target.slug)
        .then(async (category) => (await import('./category_page')).openCategoryPage(category))
        .catch(failed);
      return;
    case 'film':
      AppUtil.watchMovie(MovieModel.fromJson({ slug: target.slug, type: 'film' })).catch(failed);
      return;
    case 'series':
      AppUtil.watchMovie(MovieModel.fromJson({ id: target.id, slug: target.slug, type: 'serial' })).catch(
        failed,
      );
  }
}
