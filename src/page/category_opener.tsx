// Opening a category page: at once, with its bar and the waiting indicator while its code loads.
import { CategoryLoaded } from '../bloc/category_bloc';
import type { CategoryModel } from '../model/category_model';
import { AppUtil } from '../utils/app_util';
import { categoryAddress, pageTitle } from './addresses';
import { CategoryBar } from './category_bar';
import { pushPage } from './navigator';
import { OnDemandPage, pageCode } from './on_demand_page';

const categoryCode = pageCode(() => import('./category_page'));

/** The name of a category known only by its slug, from the category menu if it has come. */
function nameOf(category: CategoryModel): string | null {
  if (category.name !== null) return category.name;
  const menu = AppUtil.categoryBloc.state;
  return menu instanceof CategoryLoaded
    ? (menu.categories.find((each) => each.slug === category.slug)?.name ?? null)
    : null;
}

/** Opens the page of `category` over the current one; resolves when that page has been closed. */
export function openCategoryPage(category: CategoryModel): Promise<void> {
  return pushPage(
    () => (
      <OnDemandPage
        code={categoryCode}
        page={(page) => <page.CategoryPage category={category} />}
        bar={<CategoryBar category={category} />}
        testID="category-loading"
      />
    ),
    { address: categoryAddress(category.slug), title: () => pageTitle(nameOf(category)) },
  );
}
