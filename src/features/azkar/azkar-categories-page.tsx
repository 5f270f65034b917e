import { useEffect, useRef, useState } from 'react';
import { useTexts } from '../../i18n';
import { useNavigate } from 'react-router';
import { useLoaded, useNotifier } from '../../state';
import { PageFrame, PrimaryFormField, ProgressIndicator } from '../../ui';
import { azkarProvider } from './azkar-notifier';
import { narrowCategories } from './category-search';
import './azkar-pages.css';

/** The category names with a search that narrows them as the user types. */
export function AzkarCategoriesPage() {
  const { t } = useTexts();
  const navigate = useNavigate();
  const notifier = useNotifier(azkarProvider);
  const loaded = useLoaded(azkarProvider);
  // Read once when the page opens (or once loading ends); later state changes do not refresh it.
  const [displayed, setDisplayed] = useState<readonly string[] | undefined>(() =>
    loaded ? [...notifier.state.categories] : undefined,
  );
  const query = useRef('');

  useEffect(() => {
    if (loaded && displayed === undefined) {
      const all = notifier.state.categories;
      setDisplayed(narrowCategories(all, query.current, all));
    }
  }, [loaded, displayed, notifier]);

  const filterAzkarCategories = (text: string) => {
    query.current = text;
    if (displayed === undefined) return;
    setDisplayed((current) => narrowCategories(current ?? [], text, notifier.state.categories));
  };

  return (
    <PageFrame title={t('azkar')} tab banner="320x50" className="azkar-page">
      <div className="azkar-page__search">
        <PrimaryFormField hint={t('search')} type="search" onChange={filterAzkarCategories} />
      </div>
      {displayed === undefined ? (
        <ProgressIndicator />
      ) : (
        <ul className="azkar-page__list">
          {displayed.map((category, index) => (
            <li key={`${index}:${category}`}>
              <button
                type="button"
                className="azkar-category-card font-thuluth"
                dir="rtl"
                lang="ar"
                onClick={() => void navigate('/single_category_azkar', { state: { category } })}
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
