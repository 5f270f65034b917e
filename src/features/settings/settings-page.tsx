/*
 * Draws the settings page and passes each choice made on it to the holder that owns the setting.
 * The page keeps no state of its own: it watches the holders, and a tap calls a change method
 * whose result comes back through the watched value. The calls are not awaited; a rejected one
 * ends in showSaveFailure, while the holder decides which value stays on screen. Labels come from
 * the localization service, and the parts that depend on the build arrive as props.
 */
import type { ComponentChildren } from 'preact';
import { useTexts } from '../../i18n';
import { ChevronRight } from 'lucide-preact';
import { useNotifier, useWatch } from '../../state';
import { convertToArabic, DropDownButton, HeadingTitle, PageFrame, ReminderSlot, ShareMixin, showSaveFailure, useNavigate } from '../../ui';
import { FontSizes } from './font-sizes';
import { languageNotifier } from './language-notifier';
import { Languages } from './languages';
import { settingsProvider } from './settings-notifier';
import { dateTypeProvider, DateTypes } from './date-type';
import { HIJRI_ADJUSTMENTS, hijriAdjustmentProvider, type HijriAdjustment } from './hijri-adjustment';
import { appearanceProvider, Appearances } from './appearance';
import { i18nContext } from './i18n-context';
import { AdPrivacyRow } from './ad-privacy-row';
import { SwitchRow } from './switch-row';
import { tapVibrationProvider } from './tap-vibration';
import { QUIZ_REMINDER_ROW, REVIEW_REMINDER_TITLE, SURA_REMINDER_TITLE } from '../reminders';
import './settings-page.css';

/**
 * The settings page's reminder rows, by title: the three daily remembrance
 * reminders (their titles stay Arabic in both languages), reading the sura,
 * reviewing the memorised verses and the daily quiz.
 */
export const SETTINGS_REMINDER_TITLES = [
  'أذكار الصباح',
  'أذكار المساء',
  'أذكار النوم',
  SURA_REMINDER_TITLE,
  REVIEW_REMINDER_TITLE,
  QUIZ_REMINDER_ROW,
] as const;

/** "+1", "0", "-2" in the interface language's digits. */
function signedDays(days: HijriAdjustment, language: string): string {
  // The digits are made from the absolute value, because the sign is added separately below. In
  // English, -2 gives "2" with a minus sign (U+2212, not a hyphen) before it, 1 gives "+1", and 0
  // stays a bare "0" with no sign and no isolation marks.
  const digits = language === 'ar' ? convertToArabic(Math.abs(days)) : String(Math.abs(days));
  // Isolated left to right, so the sign stays before the number in an Arabic row.
  return days === 0 ? digits : `\u2066${days > 0 ? '+' : '\u2212'}${digits}\u2069`;
}

/**
 * `offlineStatus`: the lines about offline use; `meaning`: the switch of a
 * build's translation of the meaning; `dataRows`: back up and restore; all
 * composed by the app.
 */
export function Settings({
  offlineStatus,
  meaning,
  dataRows,
}: { offlineStatus?: ComponentChildren; meaning?: ComponentChildren; dataRows?: ComponentChildren } = {}) {
  // Two sources of the language are used on this page: shownLanguage, from the texts, picks the
  // digits of the day counts, while locale, from the holder, picks the entry marked in the
  // language menu.
  const { t, language: shownLanguage } = useTexts();
  const navigate = useNavigate();
  // From here on the hooks come mostly in pairs: useWatch gives the value to draw and useNotifier
  // the holder whose change method the row calls. They stay at the top level and run on every
  // render, as hooks must.
  const locale = useWatch(languageNotifier, (l) => l);
  // One of the shared FontSizes instances, the same objects the menu lists, so the selected entry
  // can be matched by identity. The appearance and the date type work the same way.
  const fontSize = useWatch(settingsProvider, (s) => s.fontSize);
  const language = useNotifier(languageNotifier);
  const settings = useNotifier(settingsProvider);
  const dateType = useWatch(dateTypeProvider, (d) => d);
  const dateTypes = useNotifier(dateTypeProvider);
  // The switch row sends the opposite of this rendered value, not a value read from the holder at
  // the time of the tap.
  const tapVibration = useWatch(tapVibrationProvider, (on) => on);
  const tapVibrations = useNotifier(tapVibrationProvider);
  // A plain number, and 0 is a real choice here, so it must not be treated as "nothing chosen".
  const hijriAdjustment = useWatch(hijriAdjustmentProvider, (days) => days);
  const hijriAdjustments = useNotifier(hijriAdjustmentProvider);
  // Only the choice is taken, not the brightness. When the system turns dark under auto, the
  // holder publishes a new state with the same choice, and this row still reads auto.
  const appearance = useWatch(appearanceProvider, (a) => a.choice);
  const appearances = useNotifier(appearanceProvider);
  // The holder keeps a bare code, but the menu's entries are Languages instances, so the code is
  // turned into the matching instance. Its label is the row's title, which leaves the value text
  // empty.
  const selectedLanguage = locale === 'ar' ? Languages.ar : Languages.en;

  // The optional parts bring their surroundings with them: without dataRows or offlineStatus, the
  // gap and heading of that section are left out too, so no empty section shows. The meaning
  // switch has no heading of its own and sits at the end of the general settings. AdPrivacyRow
  // decides for itself whether to draw anything.
  return (
    <PageFrame title={t('settings')} tab banner="320x50" className="settings-page" scrollBox="settings-page__list">
      <HeadingTitle text={t('generalSettings')} />
      <DropDownButton
        title={selectedLanguage.label}
        valueText=""
        value={selectedLanguage}
        titleColor="var(--grey-900)"
        entries={Languages.values.map((l) => ({ value: l, label: l.label }))}
        onSelect={(chosen) => void language.setLanguage(chosen?.code ?? 'en', i18nContext).catch(showSaveFailure)}
      />
      <DropDownButton
        title={t('fontSize')}
        valueText={fontSize ? fontSize.translate : ''}
        value={fontSize}
        titleColor="var(--grey-900)"
        entries={FontSizes.values.map((size) => ({ value: size, label: size.translate }))}
        onSelect={(chosen) => void settings.changeFontSize(chosen).catch(showSaveFailure)}
      />
      <DropDownButton
        title={t('currentApperance')}
        valueText={appearance.translate}
        value={appearance}
        titleColor="var(--grey-900)"
        entries={Appearances.values.map((choice) => ({ value: choice, label: choice.translate }))}
        onSelect={(chosen) => void appearances.changeAppearance(chosen).catch(showSaveFailure)}
      />
      <DropDownButton
        title={t('dateType')}
        valueText={dateType.translate}
        value={dateType}
        titleColor="var(--grey-900)"
        entries={DateTypes.values.map((type) => ({ value: type, label: type.translate }))}
        onSelect={(chosen) => void dateTypes.change(chosen).catch(showSaveFailure)}
      />
      <DropDownButton
        title={t('hijriAdjustment')}
        valueText={signedDays(hijriAdjustment, shownLanguage)}
        value={hijriAdjustment}
        titleColor="var(--grey-900)"
        entries={HIJRI_ADJUSTMENTS.map((days) => ({ value: days, label: signedDays(days, shownLanguage) }))}
        onSelect={(chosen) => void hijriAdjustments.change(chosen).catch(showSaveFailure)}
      />
      <SwitchRow
        label={t('tapVibration')}
        on={tapVibration}
        onToggle={() => void tapVibrations.change(!tapVibration).catch(showSaveFailure)}
      />
      {meaning}
      {dataRows && (
        <>
          <div className="settings-page__gap" />
          <HeadingTitle text={t('yourData')} />
          {dataRows}
        </>
      )}
      <div className="settings-page__gap" />
      <HeadingTitle text={t('aboutApp')} />
      <button type="button" className="settings-page__row" onClick={() => navigate('/contact_us')}>
        <span className="text-label-medium settings-page__row-text">{t('contactUs')}</span>
        <ChevronRight className="settings-page__arrow" size={18} aria-hidden="true" />
      </button>
      <button type="button" className="settings-page__row" onClick={() => void ShareMixin.shareApp()}>
        <span className="text-label-medium settings-page__row-text">{t('shareApp')}</span>
        <ChevronRight className="settings-page__arrow" size={18} aria-hidden="true" />
      </button>
      <AdPrivacyRow />
      <p className="settings-page__credit text-body-small">{t('quranTextCredit')}</p>
      {offlineStatus && (
        <>
          <div className="settings-page__gap" />
          <HeadingTitle text={t('offlineUse')} />
          <div className="settings-page__credit">{offlineStatus}</div>
        </>
      )}
      <div className="settings-page__gap" />
      <HeadingTitle text={t('notifications')} />
      {/* The reminder switches of these titles are placed here. */}
      <ReminderSlot titles={SETTINGS_REMINDER_TITLES} />
      <button type="button" className="settings-page__row" onClick={() => navigate('/reminders_check')}>
        <span className="text-label-medium settings-page__row-text">{t('remindersCheck')}</span>
        <ChevronRight className="settings-page__arrow" size={18} aria-hidden="true" />
      </button>
    </PageFrame>
  );
}
