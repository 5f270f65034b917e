import { lazy, Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Navigate, Router, Routes, setRootNavigator, useLocation, useNavigate, type RouteArguments } from '../ui';
import { buildSettings, ports } from '../platform';
import { preloadFile } from '../platform/preload';
import { UTHMANI_ARABIC_FONT } from '../ui/theme/font-files';
import { suraDocumentPath } from '../features/sura/plain';
import { HomePage, MainPage } from '../features/home';
import { mainPageStart } from './main-page-start';
import { PageLoading } from './page-loading';
import { quizPorts } from './quiz-start';
import { offlineStorage, type RouterLike } from './offline-start';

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
/** The sura pages' first screen is the text: its document and its face come with the chunk. */
const suraPage = () => {
  preloadFile(ports().assets.url(suraDocumentPath(buildSettings.suraNumber)), 'fetch');
  preloadFile(UTHMANI_ARABIC_FONT, 'font');
  return sura();
};
const ContactUsPage = lazy(() => contact().then((m) => ({ default: m.ContactUsPage })));
const OurAppsPage = lazy(() => contact().then((m) => ({ default: m.OurAppsPage })));
const Settings = lazy(() => settings().then((m) => ({ default: m.Settings })));
const OfflineStatus = lazy(() => offline().then((m) => ({ default: m.OfflineStatus })));
const AzkarCategoriesPage = lazy(() => azkar().then((m) => ({ default: m.AzkarCategoriesPage })));
const SingleCategoryAzkar = lazy(() => azkar().then((m) => ({ default: m.SingleCategoryAzkar })));
const QiblaPage = lazy(() => qibla().then((m) => ({ default: m.QiblaPage })));
const AllSebhas = lazy(() => sebha().then((m) => ({ default: m.AllSebhas })));
const SingleSebhaRoute = lazy(() =>
  sebha().then(({ SingleSebhaPage, singleSebhaProps }) => ({
    default: function SingleSebhaRoute() {
      return <SingleSebhaPage {...singleSebhaProps(useRouteArguments())} />;
    },
  })),
);
const CategoriesPage = lazy(() => quiz().then((m) => ({ default: m.CategoriesPage })));
const LevelsRoute = lazy(() =>
  quiz().then(({ LevelsPage, categoryArgument }) => ({
    default: function LevelsRoute() {
      return <LevelsPage category={categoryArgument(useRouteArguments())} />;
    },
  })),
);
const QuestionsRoute = lazy(() =>
  quiz().then(({ QuestionsPage, categoryArgument, levelArgument }) => ({
    default: function QuestionsRoute() {
      const args = useRouteArguments();
      return <QuestionsPage category={categoryArgument(args)} level={levelArgument(args)} />;
    },
  })),
);
const AppSuraReadAndListen = lazy(() => sura().then((m) => ({ default: m.AppSuraReadAndListen })));
const AppSuraListen = lazy(() => sura().then((m) => ({ default: m.AppSuraListen })));
const AppSuraSave = lazy(() => sura().then((m) => ({ default: m.AppSuraSave })));
const AppSuraSavePart = lazy(() => sura().then((m) => ({ default: m.AppSuraSavePart })));

/** The chunk of each lazy page, fetched at once when the app opens on it. */
const PAGE_CHUNKS: Partial<Record<RoutePath, () => Promise<unknown>>> = {
  '/app_sura_text_read_and_listen': suraPage,
  '/app_sura_listen': suraPage,
  '/app_sura_save': suraPage,
  '/app_sura_save_part': suraPage,
  '/azkar_categories': azkar,
  '/single_category_azkar': azkar,
  '/qibla': qibla,
  '/all_sebhas': sebha,
  '/single_sebha': sebha,
  '/settings': settings,
  '/contact_us': contact,
  '/our_apps': contact,
  '/categories': quiz,
  '/levels': quiz,
  '/question_page': quiz,
};

/**
 * Starts fetching the page the app opens on while start-up runs, instead of
 * after it, when the router first shows it.
 */
export function preloadPage(pathname: string): void {
  const chunk = PAGE_CHUNKS[pathname as RoutePath];
  // A failure shows when the page itself loads it.
  chunk?.().catch(() => undefined);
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
const inTab = (page: ReactNode) => <Suspense fallback={<PageLoading />}>{page}</Suspense>;

const TOP_LEVEL_PAGES = {
  adia: inTab(<AzkarCategoriesPage />),
  qibla: inTab(<QiblaPage />),
  sebha: inTab(<AllSebhas />),
  settings: inTab(<Settings offlineStatus={<OfflineStatus storage={offlineStorage()} />} />),
};

// "/" has no page of its own: it goes the way of any unknown path, to the main page.
const PAGES: Record<RoutePath, React.ReactElement> = {
  '/main_page': <MainPage pages={TOP_LEVEL_PAGES} onStart={mainPageStart} />,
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
