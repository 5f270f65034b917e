export { Zekr } from './zekr';
export { AzkarState } from './azkar-state';
export { AzkarNotifier, azkarProvider, loadAzkar, AZKAR_ASSET, type AzkarLoadStatus } from './azkar-notifier';
export { COUNT_LINE_PREFIX, zekrCountText, zekrCountLine, zekrShareText } from './zekr-texts';
export { filterCategories, searchForm } from './category-search';
export { AzkarCategoriesPage } from './azkar-categories-page';
export { SingleCategoryAzkar, type SingleCategoryAzkarProps } from './single-category-azkar';
export { ZekrAndAyaCard, type ZekrAndAyaCardProps } from './zekr-and-aya-card';
export {
  ZekrProgressNotifier,
  ZekrProgressState,
  zekrProgressProvider,
  zekrRepetitions,
  localDay,
  type ProgressStore,
} from './zekr-progress';
