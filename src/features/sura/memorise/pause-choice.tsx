import { localDigits, useTexts, type PlainTextKey } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { showSaveFailure } from '../../../ui/index';
import { memoriseSettingsProvider, PAUSE_CHOICES, PAUSE_SCALE_CHOICES } from './memorise-settings';

const SCALE_WORDS: Record<number, PlainTextKey> = { 0.5: 'pauseHalfVerse', 1: 'pauseWholeVerse', 1.5: 'pauseVerseAndHalf' };
/** A share of the verse is told apart from a number of seconds by its mark. */
const SCALED = 'x';

/** The silence after each play: fixed seconds, or a share of the verse just heard, in one list. */
export function PauseChoice() {
  const { t, language } = useTexts();
  const settings = useWatch(memoriseSettingsProvider, (s) => s);
  const holder = useNotifier(memoriseSettingsProvider);
  const value = settings.pauseScale > 0 ? `${SCALED}${settings.pauseScale}` : String(settings.pauseSeconds);
  const choose = (chosen: string) => {
    const changes = chosen.startsWith(SCALED)
      ? { pauseScale: Number(chosen.slice(SCALED.length)) }
      : { pauseSeconds: Number(chosen), pauseScale: 0 };
    holder.change(settings.copyWith(changes)).catch(showSaveFailure);
  };
  return (
    <label className="memorise-panel__row text-body-large">
      {t('pauseBetween')}
      <select value={value} onChange={(e) => choose(e.currentTarget.value)}>
        {PAUSE_CHOICES.map((s) => (
          <option key={s} value={String(s)}>
            {t('seconds', { n: localDigits(s, language) })}
          </option>
        ))}
        {PAUSE_SCALE_CHOICES.map((scale) => (
          <option key={`${SCALED}${scale}`} value={`${SCALED}${scale}`}>
            {t(SCALE_WORDS[scale])}
          </option>
        ))}
      </select>
    </label>
  );
}
