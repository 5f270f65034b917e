import { useEffect, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../i18n';
import { useNavigate } from '../../ui';
import { Plus, Trash2 } from 'lucide-preact';
import { useLoaded, useNotifier, useWatch } from '../../state';
import {
  AlertUtils,
  PageFrame,
  PrimaryFormField,
  ProgressIndicator,
  TextController,
  showSaveFailure,
  showSnackBar,
  textLang,
  useTabState,
} from '../../ui';
import { DuplicateSebhaError, sebhaProvider } from './sebha-notifier';
import './sebha-pages.css';

/** The counters, newest first, with a field to add one and a delete on each. */
export function AllSebhas() {
  const { t, language } = useTexts();
  // The card is right to left for its Arabic name; its counts line reads in the interface's direction.
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const navigate = useNavigate();
  const notifier = useNotifier(sebhaProvider);
  const sebhas = useWatch(sebhaProvider, (state) => state.sebhas);
  const loaded = useLoaded(sebhaProvider);
  // A half-typed name waits while a counter is open over the main page.
  const [draft, keepDraft] = useTabState('newSebhaName', '');
  const [controller] = useState(() => new TextController(draft));
  useEffect(() => controller.subscribe(() => keepDraft(controller.text)), [controller, keepDraft]);

  const refuseDuplicate = () => showSnackBar(t('sebhaExists'));

  const add = (event: SubmitEvent) => {
    event.preventDefault();
    const name = controller.text;
    if (name === '') {
      showSnackBar(t('sebhaNameEmpty'));
      return;
    }
    // A repeated name would share one count; the field keeps it to be changed.
    if (notifier.hasSebha(name)) {
      refuseDuplicate();
      return;
    }
    // Exactly as typed: a name of spaces is the user's choice.
    void notifier.addSebha(name).catch((error: unknown) => {
      if (error instanceof DuplicateSebhaError) refuseDuplicate();
      else showSaveFailure(error);
      // Not added after all: the name comes back to be tried again.
      if (controller.text === '') controller.text = name;
    });
    controller.clear();
  };

  const remove = async (index: number) => {
    const confirmed = await AlertUtils.showAlertDialogSheet({
      title: t('deleteSebha'),
      message: t('deleteSebhaMessage'),
    });
    if (confirmed) void notifier.deleteSebha(index).catch(showSaveFailure);
  };

  return (
    <PageFrame title={t('sebha')} tab banner="320x50" className="sebha-page">
      <form className="sebha-page__add" onSubmit={add}>
        <button type="submit" className="sebha-page__add-button" aria-label={t('addSebha')}>
          <Plus size={24} aria-hidden="true" />
        </button>
        <PrimaryFormField hint={t('addSebha')} controller={controller} />
      </form>
      {loaded && notifier.loadStatus === 'failed' && (
        // The stored list stays where it is until the first change copies it to its backup key.
        <p className="sebha-page__unreadable text-body-large" role="alert">
          {t('sebhasUnreadable')}
        </p>
      )}
      {loaded ? (
        <ul className="sebha-page__list">
          {sebhas.map((sebha, index) => (
            <li key={index} className="sebha-card" dir="rtl">
              <div className="sebha-card__main">
                <button
                  type="button"
                  className="sebha-card__open font-naskh"
                  lang={textLang(sebha.name)}
                  onClick={() => void navigate('/single_sebha', { sebhaName: sebha.name })}
                >
                  {sebha.name ?? ''}
                </button>
                <p className="sebha-card__counts text-label-medium" dir={dir} data-testid="sebha-counts">
                  {t('sebhaCounts', {
                    count: localDigits(sebha.currentCount ?? 0, language),
                    highest: localDigits(sebha.maxCount ?? 0, language),
                  })}
                </p>
              </div>
              <button
                type="button"
                className="icon-button sebha-card__delete"
                aria-label={t('deleteSebha')}
                onClick={() => void remove(index)}
              >
                <Trash2 size={22} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <ProgressIndicator />
      )}
    </PageFrame>
  );
}
