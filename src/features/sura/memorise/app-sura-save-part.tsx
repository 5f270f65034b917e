import { useState } from 'preact/hooks';
import { useTexts } from '../../../i18n';
import { useWatch } from '../../../state/index';
import { PageFrame } from '../../../ui/index';
import { settingsProvider } from '../../settings/index';
import { appSuraProvider } from '../app-sura-notifier';
import { appSuraReadAndListenProvider } from '../read-and-listen/app-sura-read-and-listen-notifier';
import { AyaCardList } from './aya-card-list';
import { AyaRange } from '../records/aya-range';
import { SaveControlPanel } from './save-control-panel';
import { SelectAyaDropDownButton } from './select-aya-drop-down-button';
import { HiddenCueChoice, TestYourselfChoice } from '../test-yourself/test-yourself-choice';
import { useStillShown, useSuraMediaTexts, useSuraTitle, useWholeSuraPlayback } from '../sura-page';
import { memoriseSettingsProvider } from './memorise-settings';
import { MemoriseRecorder, MemoriseResumeOffer } from './memorise-resume-offer';
import type { MemorisePoint } from './memorise-resume';
import './app-sura-save.css';

/** The current verse: the gold for text, as the bright accent is unreadable on white. */
const RANGE_GOLD = 'var(--color-primary-text)';

/** Memorising a chosen range of verses, looped, with repeat. */
export function AppSuraSavePart({ resume = false }: { resume?: boolean }) {
  const { t } = useTexts();
  const title = useSuraTitle();
  const texts = useSuraMediaTexts();
  const verses = useWatch(appSuraProvider, (s) => s.sura?.data?.ayahs);
  const textScale = useWatch(settingsProvider, (s) => s.fontSize.textScale);
  const stillShown = useStillShown();
  // Choosing happens once per visit: leaving and coming back is how to choose again.
  const [selecting, setSelecting] = useState(true);
  const [range, setRange] = useState(new AyaRange());
  const loaded = useWholeSuraPlayback(texts);

  const start = async (chosen = range, from?: MemorisePoint) => {
    setSelecting(false);
    const sura = await appSuraProvider.read().initSuraWithRange(chosen.first, chosen.last);
    if (!stillShown()) return;
    // The cut keeps the record, so this is still the holder the page watches.
    const holder = appSuraReadAndListenProvider.read();
    await holder.initSuraWithRange(texts, sura);
    if (!from || !stillShown()) return;
    // The turn to continue at needs the choices in place, whether or not the controls handed them over yet.
    holder.applyMemorise(memoriseSettingsProvider.read().state);
    const index = (sura?.verses ?? []).findIndex((v) => v.numberInSurah === from.verse);
    if (index >= 0) await holder.continueFrom(index, { verse: from.repeat, range: from.pass, step: from.step ?? 1 });
  };

  const continueFrom = (point: MemorisePoint) => {
    const left = new AyaRange(point.first, point.last);
    setRange(left);
    void start(left, point);
  };

  const items = loaded ? (verses ?? []).map((_, i) => i + 1) : [];

  return (
    <PageFrame
      title={title}
      back
      banner={selecting ? 'none' : '320x50'}
      className="sura-save"
      footer={selecting ? undefined : <SaveControlPanel loopsRange />}
    >
      {selecting ? (
        <div className="sura-save__selection">
          <MemoriseResumeOffer
            page="range"
            verses={verses}
            ready={loaded}
            onContinue={continueFrom}
            accepted={resume}
            // Starting over here is choosing a range anew.
            onStartOver={() => {}}
          />
          <p className="sura-save__prompt text-headline-small">{t('chooseAyaFromAndTo')}</p>
          <SelectAyaDropDownButton
            items={items}
            value={String(range.first)}
            hint={t('fromAya')}
            onChanged={(value) => setRange((r) => r.withFirst(Number(value)))}
          />
          <div className="sura-save__gap" />
          <SelectAyaDropDownButton
            items={items}
            value={String(range.last)}
            hint={t('toAya')}
            onChanged={(value) => setRange((r) => r.withLast(Number(value)))}
          />
          <div className="sura-save__gap" />
          <button type="button" className="sura-save__start text-body-large" onClick={() => void start()}>
            {t('start')}
          </button>
        </div>
      ) : (
        <>
          <div className="sura-save__strip">
            <TestYourselfChoice />
          </div>
          <HiddenCueChoice />
          <MemoriseRecorder page="range" verses={verses} />
          <AyaCardList
            verses={verses}
            loaded={loaded}
            currentColor={RANGE_GOLD}
            // The chosen size applies here on top of the app-wide scale.
            fontSize={`calc(${32 * textScale}px * var(--text-scale))`}
          />
        </>
      )}
    </PageFrame>
  );
}
