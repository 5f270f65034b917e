import { useEffect } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state/index';
import { showSaveFailure, Switch } from '../../ui/index';
import { languageNotifier } from '../settings/index';
import { showMeaningProvider, suraMeaningProvider } from './sura-meaning';
import './meaning-choice.css';

/**
 * The settings page's switch for the meaning under the verses, with whose
 * translation it is; nothing in a build without one. The credit is read
 * from the packaged file itself.
 */
export function MeaningChoice() {
  const { t } = useTexts();
  const holder = suraMeaningProvider.read();
  const on = useWatch(showMeaningProvider, (s) => s);
  const choice = useNotifier(showMeaningProvider);
  const load = useWatch(suraMeaningProvider, (s) => s);
  const locale = useWatch(languageNotifier, (l) => l);
  useEffect(() => holder.ensureLoaded(), [holder]);
  if (holder.packaged === '') return null;
  return (
    <div className="meaning-choice">
      {/* It is shown in its own language's interface only, so the switch is offered there. */}
      {locale === holder.packaged && (
      <div className="meaning-choice__row">
        <span className="meaning-choice__label text-label-medium">{t('showMeaning')}</span>
        <Switch on={on} label={t('showMeaning')} onToggle={() => void choice.change(!on).catch(showSaveFailure)} />
      </div>
      )}
      {load.status === 'loaded' && (
        <p className="meaning-choice__credit text-body-small" data-testid="meaning-credit">
          {t('meaningCredit', { translator: load.meaning.translator, source: load.meaning.source })}
        </p>
      )}
    </div>
  );
}
