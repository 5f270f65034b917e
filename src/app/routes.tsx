import type { ComponentProps, ComponentChildren, VNode } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { Navigate, Router, Routes, setRootNavigator, useLocation, useNavigate, type RouteArguments } from '../ui';
import { buildSettings, ports } from '../platform';
import { drawingShown } from '../boot/drawn-screen';
import { preloadFile } from '../platform/support/preload';
import { UTHMANI_ARABIC_FONT } from '../ui/theme/font-files';
import { suraDocumentPath } from '../features/sura/plain';
import { HomePage, MainPage } from '../features/home';
import { PageLoading } from './page-loading';
import { lazyPage } from './lazy-page';
import { quizPorts } from './quiz-ports';
import { offlineStorage, type RouterLike } from './offline-timing';

// Every page but the first screen is a chunk of its own, loaded on first visit
// (from the precache, so offline too).
const contact = () => import('../features/contact');
const settings = () => import('../features/settings');
const offline = () => import('../features/offline');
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
type SettingsPage = Awaited<ReturnType<typeof settings>>['Settings'];
const ContactUsPage = lazyPage(() => contact().then((m) => m.ContactUsPage));
const OurAppsPage = lazyPage(() => contact().then((m) => m.OurAppsPage));
// Its props are optional, which inference alone would widen to undefined.
const Settings = lazyPage<NonNullable<ComponentProps<SettingsPage>>>(() => settings().then((m) => m.Settings));
const OfflineStatus = lazyPage(() => offline().then((m) => m.OfflineStatus));
const AzkarCategoriesPage = lazyPage(() => azkar().then((m) => m.AzkarCategoriesPage));
const SingleCategoryAzkar = lazyPage(() => azkar().then((m) => m.SingleCategoryAzkar));
const QiblaPage = lazyPage(() => qibla().then((m) => m.QiblaPage));
const AllSebhas = lazyPage(() => sebha().then((m) => m.AllSebhas));
const SingleSebhaRoute = lazyPage(() =>
  sebha().then(({ SingleSebhaPage, singleSebhaProps }) =>
    function SingleSebhaRoute() {
      return <SingleSebhaPage {...singleSebhaProps(useRouteArguments())} />;
    },
  ),
);
const CategoriesPage = lazyPage(() => quiz().then((m) => m.CategoriesPage));
const LevelsRoute = lazyPage(() =>
  quiz().then(({ LevelsPage, categoryArgument }) =>
    function LevelsRoute() {
      return <LevelsPage category={categoryArgument(useRouteArguments())} />;
    },
  ),
);
const QuestionsRoute = lazyPage(() =>
  quiz().then(({ QuestionsPage, categoryArgument, levelArgument }) =>
    function QuestionsRoute() {
      const args = useRouteArguments();
      return <QuestionsPage category={categoryArgument(args)} level={levelArgument(args)} />;
    },
  ),
);
const AppSuraReadAndListen = lazyPage(() => sura().then((m) => m.AppSuraReadAndListen));
const AppSuraListen = lazyPage(() => sura().then((m) => m.AppSuraListen));
const AppSuraSave = lazyPage(() => sura().then((m) => m.AppSuraSave));
const AppSuraSavePart = lazyPage(() => sura().then((m) => m.AppSuraSavePart));

/**
 * The sura pages' first screen is the text: its document and its face come
 * with the page. While the build's drawing of the text is on screen the sura
 * is loaded too and the first render waits for it, and so draws the text at
 * once; otherwise the page loads it and shows its progress meanwhile.
 */
const withSuraText = (page: { preload(): Promise<void> }) => () => {
  preloadFile(ports().assets.url(suraDocumentPath(buildSettings.suraNumber)), 'fetch');
  preloadFile(UTHMANI_ARABIC_FONT, 'font');
  // Without a drawing the page loads the sura itself, as it does after a failure here.
  const text = drawingShown() ? sura().then((m) => m.appSuraProvider.read().init()).catch(() => undefined) : undefined;
  return Promise.all([page.preload(), text]);
};

/** Each lazy page's fetch, made at once when the app opens on it. */
const PAGE_PRELOADS: Partial<Record<RoutePath, () => Promise<unknown>>> = {
  '/app_sura_text_read_and_listen': withSuraText(AppSuraReadAndListen),
  '/app_sura_listen': withSuraText(AppSuraListen),
  '/app_sura_save': withSuraText(AppSuraSave),
  '/app_sura_save_part': withSuraText(AppSuraSavePart),
  '/azkar_categories': AzkarCategoriesPage.preload,
  '/single_category_azkar': SingleCategoryAzkar.preload,
  '/qibla': QiblaPage.preload,
  '/all_sebhas': AllSebhas.preload,
  '/single_sebha': SingleSebhaRoute.preload,
  '/settings': () => Promise.all([Settings.preload(), OfflineStatus.preload()]),
  '/contact_us': ContactUsPage.preload,
  '/our_apps': OurAppsPage.preload,
  '/categories': CategoriesPage.preload,
  '/levels': LevelsRoute.preload,
  '/question_page': QuestionsRoute.preload,
};

/**
 * Starts fetching the page the app opens on while start-up runs, instead of
 * after it, when the router first shows it. Resolves once it is in (or
 * failed): a first render that finds it there draws the page at once, where
 * one that suspends commits the fallback first.
 */
export function preloadPage(pathname: string): Promise<void> {
  const preload = PAGE_PRELOADS[pathname as RoutePath];
  // A failure shows when the page itself loads it.
  return preload ? preload().then(() => undefined, () => undefined) : Promise.resolve();
}

/** The argument map a route was pushed with (navigation state), or empty. */
export function useRouteArguments(): RouteArguments {
  const state: unknown = useLocation().state;
  return state !== null && typeof state === 'object' ? (state as RouteArguments) : {};
}

function SingleCategoryRoute() {
  const args = useRouteArguments();
  const category = typeof args.category === 'string' ? args.category : '';
  return <SingleCategoryAzkar category={category} />;
}

/** Every route; each route's name is its path. */
export const ROUTE_PATHS = [
  '/main_page',
  '/home',
  '/app_sura_text_read_and_listen',
  '/app_sura_listen',
  '/app_sura_save',
  '/app_sura_save_part',
  '/azkar_categories',
  '/single_category_azkar',
  '/qibla',
  '/all_sebhas',
  '/single_sebha',
  '/settings',
  '/contact_us',
  '/our_apps',
  '/categories',
  '/levels',
  '/question_page',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** A lazy page inside a tab of the main page, which stays while the tab loads. */
const inTab = (page: ComponentChildren) => <Suspense fallback={<PageLoading />}>{page}</Suspense>;

const TOP_LEVEL_PAGES = {
  adia: inTab(<AzkarCategoriesPage />),
  qibla: inTab(<QiblaPage />),
  sebha: inTab(<AllSebhas />),
  settings: inTab(<Settings offlineStatus={<OfflineStatus storage={offlineStorage()} />} />),
};

// "/" has no page of its own: it goes the way of any unknown path, to the main page.
const PAGES: Record<RoutePath, VNode> = {
  '/main_page': <MainPage pages={TOP_LEVEL_PAGES} />,
  '/home': <HomePage />,
  '/app_sura_text_read_and_listen': <AppSuraReadAndListen />,
  '/app_sura_listen': <AppSuraListen />,
  '/app_sura_save': <AppSuraSave />,
  '/app_sura_save_part': <AppSuraSavePart />,
  '/azkar_categories': TOP_LEVEL_PAGES.adia,
  '/single_category_azkar': <SingleCategoryRoute />,
  '/qibla': TOP_LEVEL_PAGES.qibla,
  '/all_sebhas': TOP_LEVEL_PAGES.sebha,
  '/single_sebha': <SingleSebhaRoute />,
  '/settings': TOP_LEVEL_PAGES.settings,
  '/contact_us': <ContactUsPage />,
  '/our_apps': <OurAppsPage />,
  '/categories': <CategoriesPage />,
  '/levels': <LevelsRoute />,
  '/question_page': <QuestionsRoute />,
};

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
      push: (path, args) => navigate(path, { state: args ?? null }),
      pop: () => navigate(-1),
    });
  }, [navigate]);
  useEffect(() => {
    for (const listener of [...locationListeners]) listener({ location: { pathname } });
  }, [pathname]);
  return null;
}

const toMainPage = <Navigate to="/main_page" replace />;

/** The app's pages: an unknown path leads to the main page. */
export function AppRoutes() {
  return (
    <Router history={ports().pageHistory}>
      <RouterBridge />
      <Suspense fallback={<PageLoading />}>
        <Routes pages={PAGES} otherwise={toMainPage} />
      </Suspense>
    </Router>
  );
}
