/*
 * Shows the quiz categories as a list of buttons and sends the chosen one on to the level list.
 * The category id, not its translated name, is the list key, the data attribute and the navigation
 * parameter, so what the next page receives does not depend on the interface language. The page
 * keeps no state of its own.
 */
import { useTexts } from '../../i18n';
import { PageFrame, useNavigate } from '../../ui';
import { CategoryIcon } from './category-icons';
import { QuizCategory } from './quiz-category';
import './quiz-pages.css';

/** The seven categories; a tile opens its level list. */
export function CategoriesPage() {
  const { t } = useTexts();
  const navigate = useNavigate();
  // Read on each render so the names follow a language switch.
  const categories = QuizCategory.categories;
  return (
    <PageFrame title={t('quiz')} back banner="320x50" className="quiz-page">
      <ul className="quiz-page__list">
        {categories.map((category) => (
          <li key={category.category}>
            <button
              type="button"
              className="quiz-tile quiz-category-tile"
              data-category={category.category}
              onClick={() => void navigate('/levels', { category: category.category })}
            >
              <CategoryIcon category={category.icon} />
              <span className="quiz-tile__text">{category.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
