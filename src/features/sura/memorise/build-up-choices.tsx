/*
 * Two rows for the memorisation sheet, a switch and a select, both bound to the shared
 * memorisation settings. Each edit goes through one helper that stores a changed copy, and the
 * watched settings then redraw the controls. The select reports its value as text, so it is turned
 * into a number before it is stored.
 */
import { localDigits, useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { showSaveFailure } from '../../../ui/index';
import { memoriseSettingsProvider, PASS_PAUSE_CHOICES, type MemoriseSettings } from './memorise-settings';

/** The range page's own choices: building the range up verse by verse, and a silence after each pass. */
export function BuildUpChoices() {
  const { t, language } = useTexts();
  const settings = useWatch(memoriseSettingsProvider, (s) => s);
  const holder = useNotifier(memoriseSettingsProvider);
  // Copies the settings of the last render, so fields not named in the changes keep their values;
  // a rejected save ends in showSaveFailure.
  const change = (changes: Parameters<MemoriseSettings['copyWith']>[0]) =>
    holder.change(settings.copyWith(changes)).catch(showSaveFailure);
  return (
    <>
      <label className="memorise-panel__row text-body-large">
        {t('buildUp')}
        <input
          type="checkbox"
          role="switch"
          className="memorise-panel__switch"
          checked={settings.stepped}
          onChange={(e) => change({ stepped: e.currentTarget.checked })}
        />
      </label>
      <label className="memorise-panel__row text-body-large">
        {t('passPause')}
        <select
          value={settings.passPauseSeconds}
          onChange={(e) => change({ passPauseSeconds: Number(e.currentTarget.value) })}
        >
          {PASS_PAUSE_CHOICES.map((s) => (
            <option key={s} value={s}>
              {t('seconds', { n: localDigits(s, language) })}
            </option>
          ))}
        </select>
      </label>
    </>
  );
}
