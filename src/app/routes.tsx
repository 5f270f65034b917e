import { createBrowserRouter, Navigate, useLocation, type RouteObject } from 'react-router';
import { setRootNavigator, type RouteArguments } from '../ui';
import { ContactUsPage, OurAppsPage } from '../features/contact';
import { HomePage, MainPage } from '../features/home';
import { Settings } from '../features/settings';
import { AzkarCategoriesPage, SingleCategoryAzkar } from '../features/azkar';
import { AllSebhas, SingleSebhaPage, singleSebhaProps } from '../features/sebha';
import { QiblaPage } from '../features/qibla';
import { AppSuraListen, AppSuraReadAndListen, AppSuraSave, AppSuraSavePart } from '../features/sura';
import { CategoriesPage, LevelsPage, QuestionsPage, categoryArgument, levelArgument } from '../features/quiz';
import { mainPageStart } from './main-page-start';
import { OfflineStatus } from '../features/offline';
import { offlineStorage } from './offline-start';

type AppRouter = ReturnType<typeof createBrowserRouter>;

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

function LevelsRoute() {
  return <LevelsPage category={categoryArgument(useRouteArguments())} />;
}

function QuestionsRoute() {
  const args = useRouteArguments();
  return <QuestionsPage category={categoryArgument(args)} level={levelArgument(args)} />;
}

function SingleSebhaRoute() {
  return <SingleSebhaPage {...singleSebhaProps(useRouteArguments())} />;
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

const TOP_LEVEL_PAGES = {
  adia: <AzkarCategoriesPage />,
  qibla: <QiblaPage />,
  sebha: <AllSebhas />,
  settings: <Settings offlineStatus={<OfflineStatus storage={offlineStorage()} />} />,
};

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

const AppRouter = {
  getRouter(): AppRouter {
    const routes: RouteObject[] = [
      { path: '/', element: <Navigate to="/main_page" replace /> },
      ...ROUTE_PATHS.map((path) => ({ id: path, path, element: PAGES[path] })),
      { path: '*', element: <Navigate to="/main_page" replace /> },
    ];
    return createBrowserRouter(routes);
  },
};

/** Holds the one router of the app. */
export class Routes {
  private static router: AppRouter | undefined;

  static getRoutes(): AppRouter {
    if (!Routes.router) {
      const router = AppRouter.getRouter();
      Routes.router = router;
      setRootNavigator({
        push: (path, args) => void router.navigate(path, { state: args ?? null }),
        pop: () => void router.navigate(-1),
      });
    }
    return Routes.router;
  }
}
