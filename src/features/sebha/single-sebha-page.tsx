import { useRef } from 'react';
import { useTexts } from '../../i18n';
import { RotateCcw } from 'lucide-react';
import { useLoaded, useNotifier, useWatch } from '../../state';
import { AlertUtils, PageFrame, ProgressIndicator, ReminderSlot, showSaveFailure, textLang, useShrinkToFit } from '../../ui';
import type { Sebha } from './sebha';
import { SebhaNotFound } from './sebha-not-found';
import { sebhaProvider } from './sebha-notifier';
import './sebha-pages.css';

export interface SingleSebhaPageProps {
  /** From the list page. */
  sebha?: Sebha;
  /** From a reminder, which knows the counter only by name. */
  sebhaName?: string;
}

/**
 * The counting page. Only the counter's name is taken from what it was
 * opened with; the counts are always those of the first counter in the
 * state bearing that name.
 */
export function SingleSebhaPage({ sebha, sebhaName }: SingleSebhaPageProps) {
  const { t } = useTexts();
  const notifier = useNotifier(sebhaProvider);
  const loaded = useLoaded(sebhaProvider);
  const name = sebha !== undefined ? sebha.name : sebhaName;
  const shown = useWatch(sebhaProvider, (state) => state.sebhas.find((s) => s.name === name));
  const maxLine = useRef<HTMLParagraphElement>(null);
  useShrinkToFit(maxLine, 12);

  const count = shown?.currentCount ?? 0;
  const maxCount = shown?.maxCount ?? 0;

  // Each tap is counted from the last shown count plus taps not yet stored.
  const countUp = () => void notifier.countUp(name).catch(showSaveFailure);

  const startOver = async () => {
    const confirmed = await AlertUtils.showAlertDialogSheet({
      title: t('startFromBegining'),
      message: t('startOverMessage'),
    });
    if (confirmed) void notifier.updateSebhaCount(name, 0, maxCount).catch(showSaveFailure);
  };

  let body;
  if (!loaded) {
    body = <ProgressIndicator />;
  } else if (!shown) {
    body = <SebhaNotFound />;
  } else {
    body = (
      <div className="single-sebha__card">
        <div className="single-sebha__upper" dir="rtl">
          {/* The counter's daily reminder switch row goes here. */}
          <ReminderSlot titles={[name ?? '']} type="sebha" />
          <p className="single-sebha__name font-naskh" lang={textLang(name)}>
            {name ?? ''}
          </p>
          <p ref={maxLine} className="single-sebha__max text-title-medium">
            {`${t('maxCountReached')} ${maxCount}`}
          </p>
        </div>
        <button type="button" className="single-sebha__restore text-label-medium" onClick={() => void startOver()}>
          <RotateCcw size={20} aria-hidden="true" />
          <span>{t('startFromBegining')}</span>
        </button>
        <button
          type="button"
          className="single-sebha__count font-naskh"
          aria-label={t('sebhaCountLabel', { value: String(count) })}
          onClick={countUp}
        >
          {count}
        </button>
        {/* The button's name is not re-read on a change, so the new count is announced here. */}
        <p className="visually-hidden" aria-live="polite" aria-atomic="true">
          {t('sebhaCountLabel', { value: String(count) })}
        </p>
        <button type="button" className="sebha-page__wide-button text-label-large" onClick={countUp}>
          {t('sabeh')}
        </button>
      </div>
    );
  }

  return (
    <PageFrame title={t('sebha')} back banner="320x50" className="sebha-page">
      {body}
    </PageFrame>
  );
}
