import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { lazy, Suspense } from 'preact/compat';
import { useTexts, type PlainTextKey } from '../../i18n';
import { appName, ports } from '../../platform';
import { useWatch } from '../../state';
import { HomeTile, OurAppsIcon, PageFrame, QuizIcon, TintedSvg, useDrawing, useNavigate, type NavigateFunction } from '../../ui';
import { dateTypeProvider, hijriAdjustmentProvider, languageNotifier } from '../settings';
import { ReviewDueEntry } from '../review';
import { bannerDateLines, msToNextMidnight } from './banner-date';
import { ContinueEntry } from './continue-entry';
import { noticeMayShow } from '../backup/plain';
import { appStorage } from '../../store';
import './home-page.css';

interface Tile {
  labelKey: PlainTextKey;
  icon: ComponentChildren;
  open: (navigate: NavigateFunction) => void;
}

const svgIcon = (name: string) => <TintedSvg path={`assets/icons/${name}.svg`} size={30} />;

const TILES: Tile[] = [
  // The sura pages open from the start: only the continue entry passes a place.
  { labelKey: 'listening', icon: svgIcon('listen_sura'), open: (go) => go('/app_sura_listen', { fromMs: undefined }) },
  {
    labelKey: 'reading',
    icon: svgIcon('read_sura'),
    open: (go) => go('/app_sura_text_read_and_listen', { fromVerse: undefined }),
  },
  { labelKey: 'save', icon: svgIcon('save_sura'), open: (go) => go('/app_sura_save', { resume: false }) },
  { labelKey: 'savePart', icon: svgIcon('save_sura'), open: (go) => go('/app_sura_save_part', { resume: false }) },
  { labelKey: 'ourApps', icon: <OurAppsIcon size={30} />, open: (go) => go('/our_apps') },
  { labelKey: 'quiz', icon: <QuizIcon size={30} />, open: (go) => go('/categories') },
];

// Off the first screen: the notice's code comes once the page is up. Where it
// cannot come (offline before the app was saved) the page goes on without it.
const BackupNotice = lazy(() =>
  import('../backup').then(
    (m) => ({ default: m.BackupNotice }),
    () => ({ default: () => null }),
  ),
);

/**
 * The notice about keeping the data, once the page has been drawn (never in
 * the build's drawing), and its code only fetched when the box says it may show.
 */
function HomeNotices() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted || !noticeMayShow((key) => appStorage().get(key))) return null;
  return (
    <Suspense fallback={null}>
      <BackupNotice />
    </Suspense>
  );
}

/** Today's date, moving on by itself at local midnight. */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  // Each firing stores a new Date, which reruns this effect and arms the timer for the following
  // midnight. Set at 23:59:00, it waits 60,050 ms.
  useEffect(() => {
    // A little past midnight, so the new day has surely begun.
    const timer = setTimeout(() => setToday(new Date()), msToNextMidnight(today) + 50);
    // Drops the pending timer on unmount and before a rerun, so at most one is waiting.
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}

export function HomePage() {
  const { t, language } = useTexts();
  const today = useToday();
  const dateType = useWatch(dateTypeProvider, (d) => d.stored);
  const hijriAdjustment = useWatch(hijriAdjustmentProvider, (days) => days);
  const navigate = useNavigate();
  const locale = useWatch(languageNotifier, (l) => l);
  const drawing = useDrawing();

  return (
    <PageFrame tab banner="320x50" className="home-page" documentTitle={`${t('sura')} ${appName(locale)}`}>
      <div className="home-page__scroll">
        <div className="home-page__top">
          <button
            type="button"
            className="home-page__contact"
            aria-label={t('contactUs')}
            onClick={() => navigate('/contact_us')}
          >
            <TintedSvg path="assets/icons/contact.svg" size={45} />
          </button>
        </div>
        <section
          className="home-page__banner"
          style={{ backgroundImage: `url("${ports().assets.url('assets/icons/masjid.png')}")` }}
        >
          <h1 className="home-page__title text-display-medium">{`${t('sura')} ${appName(locale)}`}</h1>
          <p
            className="home-page__date text-label-large"
            data-testid="banner-date"
            style={drawing ? { visibility: 'hidden' } : undefined}
          >
            {bannerDateLines(today, dateType, language, hijriAdjustment).map((line) => (
              <span key={line}>{line}</span>
            ))}
          </p>
        </section>
        <ContinueEntry />
        <ReviewDueEntry />
        <HomeNotices />
        <div className="home-page__grid">
          {TILES.map((tile) => (
            <HomeTile
              key={tile.labelKey}
              label={t(tile.labelKey)}
              icon={tile.icon}
              onTap={() => tile.open(navigate)}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
