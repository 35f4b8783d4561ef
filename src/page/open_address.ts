// What a direct address opens over the main page: a section, a category, a film or a series.

import { CategoryLoaded } from '../bloc/category_bloc';
import { CategoryModel } from '../model/category_model';
import { MovieModel } from '../model/movie_model';
import { AppUtil } from '../utils/app_util';
import { log } from '../foundation/logger';
import { parseAddress } from './addresses';
import { openCategoryPage } from './category_opener';

/** The category of a slug from the category menu if it has come; else one that knows only its slug (the
 * page takes its name from the menu once that comes). */
function categoryOf(slug: string): CategoryModel {
  const now = AppUtil.categoryBloc.state;
  const found = now instanceof CategoryLoaded ? now.categories.find((c) => c.slug === slug) : undefined;
  return found ?? CategoryModel.fromJson({ slug });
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
      // At once, also while the category menu is still on its way.
      void openCategoryPage(categoryOf(target.slug));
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
