/*
 * Lists the remembrance category names as buttons under a search box and opens the tapped one by
 * passing its name in the navigation state. The names are taken from the notifier into local state
 * once loading has ended, and each render filters that list by the current query. Until the names
 * arrive, a progress indicator takes the list's place.
 */
import { useEffect, useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useLoaded, useNotifier } from '../../state';
import { PageFrame, PrimaryFormField, ProgressIndicator, useNavigate, useTabState } from '../../ui';
import { azkarProvider } from './azkar-notifier';
import { filterCategories } from './category-search';
import './azkar-pages.css';

/** The category names with a search over all of them. */
export function AzkarCategoriesPage() {
  const { t } = useTexts();
  const navigate = useNavigate();
  const notifier = useNotifier(azkarProvider);
  const loaded = useLoaded(azkarProvider);
  // Read once when the page opens (or once loading ends); later state changes do not refresh it.
  const [all, setAll] = useState<readonly string[] | undefined>(() =>
    loaded ? notifier.state.categories : undefined,
  );
  const [query, setQuery] = useTabState('search', '');

  // Covers a page opened before loading ended. The check for undefined makes this fill the list
  // once and not replace it afterwards.
  useEffect(() => {
    if (loaded && all === undefined) setAll(notifier.state.categories);
  }, [loaded, all, notifier]);

  // Undefined means still loading and is kept apart from an empty result, which shows the
  // no-results line only when something was typed.
  const displayed = all && filterCategories(all, query);

  return (
    <PageFrame title={t('azkar')} tab banner="320x50" className="azkar-page">
      <div className="azkar-page__search">
        <PrimaryFormField hint={t('search')} type="search" value={query} onChange={setQuery} />
      </div>
      {displayed === undefined ? (
        <ProgressIndicator />
      ) : displayed.length === 0 && query !== '' ? (
        <p className="azkar-page__no-results text-body-large" role="status">
          {t('noResults')}
        </p>
      ) : (
        <ul className="azkar-page__list">
          {displayed.map((category, index) => (
            <li key={`${index}:${category}`}>
              <button
                type="button"
                className="azkar-category-card font-thuluth"
                dir="rtl"
                lang="ar"
                onClick={() => void navigate('/single_category_azkar', { category })}
              >
                {category}
              </button>
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}
