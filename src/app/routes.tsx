import type { ComponentProps, ComponentChildren, VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { Navigate, Router, Routes, setRootNavigator, useLocation, useNavigate, type RouteArgs } from '../ui';
import { buildSettings, ports } from '../platform';
import { prerenderShown } from '../boot/prerendered-screen';
import { preloadFile } from '../platform/support/preload';
import { afterNextPaint, whenIdle } from '../platform/support/after-first-screen';
import { filesAtHand } from '../platform/support/files-at-hand';
import { UTHMANI_ARABIC_FONT } from '../ui/theme/font-files';
import { suraDocumentPath } from '../features/sura/plain';
import { AZKAR_ASSET, azkarPartAsset } from '../features/azkar/plain';
import { HomePage, MainPage } from '../features/home';
import { PageLoading } from './page-loading';
import { lazyPage } from './lazy-page';
import { quizPorts } from './quiz-ports';
import { saveBytesAsFile } from './save-file';
import { offlineStorage, type RouterLike } from './offline-timing';
import { argumentMap, ROUTE_PATHS, ROUTE_TABLE, routeOf, START_PATH, type AppPath } from './route-table';

// Every page but the first screen is a chunk of its own, loaded on first visit
// (from the precache, so offline too).
const contact = () => import('../features/contact');
const settings = () => import('../features/settings');
const offline = () => import('../features/offline');
const backup = () => import('../features/backup');
const azkar = () => import('../features/azkar');
const qibla = () => import('../features/qibla');
const sebha = () => import('../features/sebha');
// The quiz gets its ports with its pages, keeping it out of the first screen.
const quiz = () =>
  import('../features/quiz').then((m) => {
    m.configureQuiz(quizPorts);
    return m;
  });
const sura = () => import('../features/sura');
const reminders = () => import('../features/reminders');
type SettingsPage = Awaited<ReturnType<typeof settings>>['Settings'];
const RemindersCheckPage = lazyPage(() => reminders().then((m) => m.loadRemindersCheckPage()));
const ContactUsPage = lazyPage(() => contact().then((m) => m.ContactUsPage));
const OurAppsPage = lazyPage(() => contact().then((m) => m.OurAppsPage));
// Its props are optional, which inference alone would widen to undefined.
const Settings = lazyPage<NonNullable<ComponentProps<SettingsPage>>>(() => settings().then((m) => m.Settings));
const OfflineStatus = lazyPage(() => offline().then((m) => m.OfflineStatus));
const BackupRows = lazyPage(() => backup().then((m) => m.BackupRows));
const AzkarCategoriesPage = lazyPage(() => azkar().then((m) => m.AzkarCategoriesPage));
const SingleCategoryAzkar = lazyPage(() => azkar().then((m) => m.SingleCategoryAzkar));
const QiblaPage = lazyPage(() => qibla().then((m) => m.QiblaPage));
const AllSebhas = lazyPage(() => sebha().then((m) => m.AllSebhas));
const SingleSebhaPage = lazyPage(() => sebha().then((m) => m.SingleSebhaPage));
const CategoriesPage = lazyPage(() => quiz().then((m) => m.CategoriesPage));
const LevelsPage = lazyPage(() => quiz().then((m) => m.LevelsPage));
const QuestionsPage = lazyPage(() => quiz().then((m) => m.QuestionsPage));
const AppSuraReadAndListen = lazyPage(() => sura().then((m) => m.AppSuraReadAndListen));
const AppSuraListen = lazyPage(() => sura().then((m) => m.AppSuraListen));
const AppSuraSave = lazyPage(() => sura().then((m) => m.AppSuraSave));
const AppSuraSavePart = lazyPage(() => sura().then((m) => m.AppSuraSavePart));
const MeaningChoice = lazyPage(() => sura().then((m) => m.MeaningChoice));
const MemoriseReviewPage = lazyPage(() => sura().then((m) => m.MemoriseReviewPage));
const WeakVerseDrill = lazyPage(() => sura().then((m) => m.WeakVerseDrill));

/** The offline status of the app's one offline storage, made when the settings first show it. */
function AppOfflineStatus() {
  return <OfflineStatus storage={offlineStorage()} />;
}

/** A lazy page inside a tab of the main page, which stays while the tab loads. */
const inTab = (page: ComponentChildren) => <Suspense fallback={<PageLoading />}>{page}</Suspense>;

const TOP_LEVEL_PAGES = {
  adia: inTab(<AzkarCategoriesPage />),
  qibla: inTab(<QiblaPage />),
  sebha: inTab(<AllSebhas />),
  settings: inTab(
    <Settings
      offlineStatus={<AppOfflineStatus />}
      // Only a build that ships a translation loads the sura pages' code here.
      meaning={buildSettings.translation === '' ? undefined : <MeaningChoice />}
      dataRows={<BackupRows />}
    />,
  ),
};

/**
 * The main page's tabs load their code on the first switch to them, which
 * then shows the loading fallback before the page. Once the main page is
 * drawn and the device idle, the tabs' code and the remembrances are read
 * ahead, where they are on the device already. A failure here is left to the
 * tab's own load, which says it.
 */
function MainPageWithTabsAhead() {
  useEffect(() => {
    if (!filesAtHand()) return;
    let left = false;
    void afterNextPaint()
      .then(() => whenIdle(2000))
      .then(() => {
        if (left) return;
        for (const page of [AzkarCategoriesPage, QiblaPage, AllSebhas, Settings, OfflineStatus]) void page.preload().catch(() => undefined);
        // The remembrances tab lists the collection's categories: read it too, as that tab would.
        void azkar()
          .then((m) => m.loadAzkar())
          .catch(() => undefined);
      });
    return () => {
      left = true;
    };
  }, []);
  return <MainPage pages={TOP_LEVEL_PAGES} />;
}

interface RoutePage<P extends AppPath> {
  /** The page, given the arguments the table read for it. */
  render(args: RouteArgs<P>): VNode;
  /** The lazy pages it shows: fetched at once when the app opens on it. */
  lazy?: readonly { preload(): Promise<void> }[];
}

const fixed = (element: VNode, ...lazy: { preload(): Promise<void> }[]) => ({ render: () => element, lazy });

// "/" has no page of its own: it goes the way of any unknown path, to the main page.
const PAGES: { [P in AppPath]: RoutePage<P> } = {
  '/main_page': fixed(<MainPageWithTabsAhead />),
  '/home': fixed(<HomePage />),
  '/app_sura_text_read_and_listen': {
    render: ({ fromVerse }) => <AppSuraReadAndListen fromVerse={fromVerse} />,
    lazy: [AppSuraReadAndListen],
  },
  '/app_sura_listen': { render: ({ fromMs }) => <AppSuraListen fromMs={fromMs} />, lazy: [AppSuraListen] },
  '/app_sura_save': { render: ({ resume }) => <AppSuraSave resume={resume} />, lazy: [AppSuraSave] },
  '/app_sura_save_part': { render: ({ resume }) => <AppSuraSavePart resume={resume} />, lazy: [AppSuraSavePart] },
  '/memorise_review': fixed(<MemoriseReviewPage />, MemoriseReviewPage),
  '/memorise_drill': fixed(<WeakVerseDrill />, WeakVerseDrill),
  '/azkar_categories': fixed(TOP_LEVEL_PAGES.adia, AzkarCategoriesPage),
  '/single_category_azkar': { render: ({ category }) => <SingleCategoryAzkar category={category} />, lazy: [SingleCategoryAzkar] },
  '/qibla': fixed(TOP_LEVEL_PAGES.qibla, QiblaPage),
  '/all_sebhas': fixed(TOP_LEVEL_PAGES.sebha, AllSebhas),
  '/single_sebha': { render: ({ sebhaName }) => <SingleSebhaPage sebhaName={sebhaName} />, lazy: [SingleSebhaPage] },
  '/settings': fixed(TOP_LEVEL_PAGES.settings, Settings, OfflineStatus, BackupRows),
  '/contact_us': fixed(<ContactUsPage />, ContactUsPage),
  '/reminders_check': fixed(<RemindersCheckPage saveFile={saveBytesAsFile} />, RemindersCheckPage),
  '/our_apps': fixed(<OurAppsPage />, OurAppsPage),
  '/categories': fixed(<CategoriesPage />, CategoriesPage),
  '/levels': { render: ({ category }) => <LevelsPage category={category} />, lazy: [LevelsPage] },
  '/question_page': { render: ({ category, level }) => <QuestionsPage category={category} level={level} />, lazy: [QuestionsPage] },
};

/**
 * The sura pages' first screen is the text: its document and its face come
 * with the page. While the build's prerender of the text is on screen the sura
 * is loaded too and the first render waits for it, and so draws the text at
 * once; otherwise the page loads it and shows its progress meanwhile.
 */
function preloadSuraText(): Promise<unknown> {
  preloadFile(ports().assets.url(suraDocumentPath(buildSettings.suraNumber)), 'fetch');
  preloadFile(UTHMANI_ARABIC_FONT, 'font');
  // Without a prerender the page loads the sura itself, as it does after a failure here.
  return prerenderShown() ? sura().then((m) => m.appSuraProvider.read().init()).catch(() => undefined) : Promise.resolve();
}

/** The lazy pages the page at `pathname` shows. */
export function lazyPagesOf(pathname: string): readonly { preload(): Promise<void> }[] {
  return routeOf(pathname) ? (PAGES[pathname as AppPath].lazy ?? []) : [];
}

/**
 * Starts fetching the page the app opens on while start-up runs, instead of
 * after it, when the router first shows it. Resolves once it is in (or
 * failed): a first render that finds it there draws the page at once, where
 * one that suspends commits the fallback first.
 */
export function preloadPage(pathname: string): Promise<void> {
  const lazy = lazyPagesOf(pathname);
  if (lazy.length === 0) return Promise.resolve();
  const text = routeOf(pathname)?.firstScreen?.suraText ? preloadSuraText() : undefined;
  // The remembrance pages read their entries once their code is in: asked for now, they come alongside.
  // The categories read the whole collection; one category only its own file, named in the history entry.
  if (pathname === '/azkar_categories') preloadFile(ports().assets.url(AZKAR_ASSET), 'fetch');
  if (pathname === '/single_category_azkar') {
    const { category } = ROUTE_TABLE['/single_category_azkar'].args(argumentMap(ports().pageHistory.location.state));
    preloadFile(ports().assets.url(azkarPartAsset(category)), 'fetch');
  }
  // A failure shows when the page itself loads it.
  return Promise.all([...lazy.map((page) => page.preload()), text]).then(() => undefined, () => undefined);
}

/** The page of `path` with the arguments its entry was pushed with, read once per entry. */
function RoutedPage<P extends AppPath>({ path }: { path: P }) {
  const { state } = useLocation();
  const args = useMemo(() => ROUTE_TABLE[path].args(argumentMap(state)) as RouteArgs<P>, [path, state]);
  return PAGES[path].render(args);
}

const ROUTED_PAGES = Object.fromEntries(ROUTE_PATHS.map((path) => [path, <RoutedPage path={path} />]));

type LocationListener = Parameters<RouterLike['subscribe']>[0];
const locationListeners = new Set<LocationListener>();

/** What code outside the pages may follow of the router: each page shown. */
export const appRouter: RouterLike = {
  subscribe(listener) {
    locationListeners.add(listener);
    return () => locationListeners.delete(listener);
  },
};

/** Hands the root navigator to code outside pages and tells listeners where the user went. */
function RouterBridge() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    setRootNavigator({
      push: navigate,
      pop: () => navigate(-1),
    });
  }, [navigate]);
  useEffect(() => {
    for (const listener of [...locationListeners]) listener({ location: { pathname } });
  }, [pathname]);
  return null;
}

const toMainPage = <Navigate to={START_PATH} />;

/** The app's pages: an unknown path leads to the main page. */
export function AppRoutes() {
  return (
    <Router history={ports().pageHistory}>
      <RouterBridge />
      <Suspense fallback={<PageLoading />}>
        <Routes pages={ROUTED_PAGES} otherwise={toMainPage} />
      </Suspense>
    </Router>
  );
}
