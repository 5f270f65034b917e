export { HeaderLabel, type HeaderLabelProps } from './header-label';
export { BackgroundImage, BACKGROUND_IMAGE, type BackgroundImageProps } from './background-image';
export { HomeTile, type HomeTileProps } from './home-tile';
export { Switch } from './switch';
export { BottomBarIcon, BOTTOM_BAR_LABEL_MIN_PX, type BottomBarIconProps } from './bottom-bar-icon';
export { HeadingTitle, type HeadingTitleProps } from './heading-title';
export { DropDownButton, type DropDownButtonProps, type DropDownEntry } from './drop-down-button';
export { PrimaryFormField, TextController, type PrimaryFormFieldProps } from './primary-form-field';
export { TintedSvg } from './tinted-svg';
export { setRootNavigator, rootNavigator, type RootNavigator } from './root-navigator';
export type { PlainPath, PushedArgs, PushParams, RegisteredRoutes, RouteArgs, RouteArguments, RouteEntry, RoutePath } from './route-types';
export { AlertUtils, DialogHost, type AlertDialogOptions } from './alert-dialog';
export { questionQueue, type Question } from './question-queue';
export { keepTabInside, useFocusOnOpen } from './dialog-focus';
export { SnackBarHost, showSnackBar, SNACK_BAR_MS } from './snack-bar';
export { ShareMixin, appShareText, withStoreLink, whatsappShareLink, type ShareDependencies } from './share';
export { InAppReviewMixin } from './in-app-review';
export { convertToArabic } from './arabic-digits';
export { ARABIC, textLang, textLangDir } from './text-lang';
export { shrinkToFit, useShrinkToFit } from './fit-text';
export { AdiaIcon, QiblaIcon, SebhaIcon, OurAppsIcon, QuizIcon, WhatsAppMark, type GlyphProps } from './icons';
export { textStyleClass, type TextStyleName } from './theme/theme';
export { ProgressIndicator } from './progress-indicator';
export { LoadFailed, lazyOrLoadFailed, offerReload } from './load-failed';
export { NotFoundMessage, type NotFoundMessageProps } from './not-found-message';
export { navigatorKey } from './navigator-key';
export { handleListboxKey, useListbox, type ListboxKeys, type ListboxOptions } from './listbox';
export { ShareActions, type ShareActionsProps } from './share-actions';
export {
  PageFrame,
  PageSlotsProvider,
  PageBanner,
  windowTitle,
  ReminderSlot,
  type PageFrameProps,
  type PageSlots,
  type BannerSize,
  type ReminderRowProps,
} from './page-frame';
export { TabMemory, TabMemoryHost, useTabState, type TabMemoryHostProps } from './tab-memory';
export { isStorageFull, showSaveFailure } from './save-failure';
export { Navigate, Router, Routes, useLocation, useNavigate, type NavigateFunction } from './router';
export { DrawingProvider, useDrawing } from './drawing';
export { closeTopLayer, useBackKeys, useBackLayer, type BackLayerKind } from './back-layers';
export { latestPoint, type ContinuePoint } from './continue-point';
