import { createContext, Fragment, type ComponentType, type ComponentChildren } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { appName, setDocumentTitle } from '../platform';
import { useTexts } from '../i18n';
import { BackgroundImage } from './background-image';
import { HeaderLabel } from './header-label';
import './page-frame.css';

/** The fixed ad boxes a page may reserve. */
export type BannerSize = '320x50' | '300x250';

/** What a page's reminder switch row is for: the titles it switches and their kind. */
export interface ReminderRowProps {
  titles: readonly string[];
  type?: 'zekr' | 'sebha';
}

/**
 * What the frame shows but does not own: the ad placements and the reminder
 * row belong to features, which this layer may not import, so the app hands
 * them in once through PageSlotsProvider.
 */
export interface PageSlots {
  Interstitial: ComponentType<{ children: ComponentChildren }>;
  Banner: ComponentType<{ size: BannerSize }>;
  ReminderRow?: ComponentType<ReminderRowProps>;
}

// Until the app hands its slots in (view tests), pages show no ads and no reminder row.
const PageSlotsContext = createContext<PageSlots>({ Interstitial: Fragment, Banner: () => null });

export const PageSlotsProvider = PageSlotsContext.Provider;

/** A banner box placed by the page itself, where the frame's foot is not the place. */
export function PageBanner({ size }: { size: BannerSize }) {
  const { Banner } = useContext(PageSlotsContext);
  return <Banner size={size} />;
}

/** Where a reminder switch row goes; an empty mark until a row is handed in. */
export function ReminderSlot({ titles, type }: ReminderRowProps) {
  const { ReminderRow } = useContext(PageSlotsContext);
  return (
    <div className="reminder-slot" data-reminder-titles={titles.join('|')} data-reminder-type={type}>
      {ReminderRow ? <ReminderRow titles={titles} type={type} /> : null}
    </div>
  );
}

export interface PageFrameProps {
  /** The header's title; a page without one has no header. */
  title?: string;
  /** The title's language when it is not the interface's (an Arabic category name in English). */
  titleLang?: string;
  /** The window title's page part, for a page without a header title. */
  documentTitle?: string;
  /** Pages reached by a push show a back arrow that pops them. */
  back?: boolean;
  /** A tab of the main page sits on its background and inside its safe area. */
  tab?: boolean;
  /** The banner box at the column's foot, or none. */
  banner?: BannerSize | 'none';
  /** The reminder row right under the header. */
  reminder?: ReminderRowProps;
  /** The page's own column class. */
  className: string;
  /** When set, the header scrolls away with the content, in one box of this class. */
  scrollBox?: string;
  children: ComponentChildren;
  /** What stays below the banner (player controls). */
  footer?: ComponentChildren;
}

/** "Page · App" in the interface language; the app name alone when the page is the app's name. */
export function windowTitle(page: string | undefined, language: string): string {
  const app = appName(language);
  return page === undefined || page === '' || page.includes(app) ? page || app : `${page} · ${app}`;
}

/**
 * Every page's outer frame: background, interstitial, column, header, banner.
 * The column is the page's one main landmark and names the window.
 */
export function PageFrame(props: PageFrameProps) {
  const { title, titleLang, documentTitle, back = false, tab = false, banner = 'none', reminder, className, scrollBox, children, footer } =
    props;
  const { Interstitial } = useContext(PageSlotsContext);
  const { language } = useTexts();
  const named = windowTitle(documentTitle ?? title, language);
  useEffect(() => setDocumentTitle(named), [named]);
  const body = (
    <>
      {title !== undefined && <HeaderLabel title={title} back={back} lang={titleLang} />}
      {reminder && <ReminderSlot {...reminder} />}
      {children}
    </>
  );
  const column = (
    <Interstitial>
      <main className={`page-column ${className}${tab ? '' : ' page-safe-area page-safe-bottom'}`}>
        {scrollBox ? <div className={scrollBox}>{body}</div> : body}
        {banner !== 'none' && <PageBanner size={banner} />}
        {footer}
      </main>
    </Interstitial>
  );
  return tab ? column : <BackgroundImage>{column}</BackgroundImage>;
}
