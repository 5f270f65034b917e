/*
 * Shows the verse that matches the player's position in the whole recording. It combines three
 * watched sources, the verse start times, the loaded verses and the listening position, and looks
 * the verse up anew when it renders.
 */
import { useEffect } from 'preact/hooks';
import { useTexts } from '../../../i18n';
import { useWatch } from '../../../state/index';
import { convertToArabic } from '../../../ui/index';
import { appSuraProvider } from '../app-sura-notifier';
import { uthmaniText } from '../records/uthmani-text';
import { appSuraListenProvider } from './app-sura-listen-notifier';
import { verseIndexAt, verseTimesProvider } from './verse-times';

/**
 * The verse being recited, following the whole recording: its number and
 * its text. Nothing before the first play, or when the build has no verse times.
 */
export function RecitedVerse() {
  const { t, language } = useTexts();
  const starts = useWatch(verseTimesProvider, (s) => s);
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const position = useWatch(appSuraListenProvider, (s) => s.currentDuration);
  // A position above 0 keeps the verse on the page during a pause; at 0 it appears only while
  // playing.
  const heard = useWatch(appSuraListenProvider, (s) => s.isPlaying === true || (s.currentDuration ?? 0) > 0);
  useEffect(() => verseTimesProvider.read().ensureLoaded(), []);
  // Start times and verses are paired by index, so differing lengths, as with a partial list of
  // verses, would put the wrong text under the voice.
  if (!starts || !verses || verses.length !== starts.length || !heard) return null;
  const index = verseIndexAt(starts, position ?? 0);
  const verse = verses[index];
  // Falls back to the place in the list: index 4 is verse 5.
  const n = verse.numberInSurah ?? index + 1;
  return (
    <section className="sura-listen__verse" aria-live="off" data-testid="recited-verse" data-verse={n}>
      <p className="sura-listen__verse-number text-label-large">
        {t('recitedVerse', { n: language === 'ar' ? convertToArabic(n) : String(n) })}
      </p>
      <p className="sura-listen__verse-text font-uthmani" lang="ar" dir="rtl">
        {uthmaniText(verse.text ?? '')}
      </p>
    </section>
  );
}
