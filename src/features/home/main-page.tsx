import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useTexts } from '../../i18n';
import { Settings as SettingsGlyph } from 'lucide-preact';
import { appName, ports } from '../../platform';
import { useWatch } from '../../state';
import { AdiaIcon, BackgroundImage, BottomBarIcon, QiblaIcon, SebhaIcon, TabMemory, TabMemoryHost, useBackLayer } from '../../ui';
import { languageNotifier } from '../settings';
import { HomePage } from './home-page';
import './main-page.css';

export type MainTab = 'adia' | 'qibla' | 'home' | 'sebha' | 'settings';

export interface MainPageProps {
  /** The four bar destinations besides home, composed by the route table. */
  pages: Record<Exclude<MainTab, 'home'>, ComponentChildren>;
}

/**
 * The main page unmounts while a pushed page is shown; the tab and what each
 * tab kept (search text, scroll) wait here so back returns to them.
 */
const kept = { tab: 'home' as MainTab, tabs: new Map<MainTab, TabMemory>() };

function memoryOf(tab: MainTab): TabMemory {
  let memory = kept.tabs.get(tab);
  if (!memory) kept.tabs.set(tab, (memory = new TabMemory()));
  return memory;
}

export function MainPage({ pages }: MainPageProps) {
  // Watched so that the bar relabels the moment the language changes.
  useWatch(languageNotifier, (locale) => locale);
  const { t, language } = useTexts();
  const [tab, setShownTab] = useState<MainTab>(() => kept.tab);

  // A bar tap replaces the tab in place: the one left goes with its state.
  const setTab = (next: MainTab) => {
    if (next === tab) return;
    kept.tabs.delete(tab);
    kept.tab = next;
    setShownTab(next);
  };

  // Back from another tab comes home first; from home it leaves the app.
  useBackLayer(tab !== 'home', () => setTab('home'), 'page');

  const item = (key: Exclude<MainTab, 'home'>, icon: ComponentChildren) => (
    <BottomBarIcon icon={icon} label={t(key)} active={tab === key} onTap={() => setTab(key)} />
  );

  return (
    <BackgroundImage>
      <div className="page-column main-page">
        <TabMemoryHost key={tab} memory={memoryOf(tab)} className="main-page__content page-safe-area">
          {tab === 'home' ? <HomePage /> : pages[tab]}
        </TabMemoryHost>
        <nav className="main-page__bar">
          <div className="main-page__group">
            {item('adia', <AdiaIcon size={32} />)}
            {item('qibla', <QiblaIcon size={32} />)}
          </div>
          <button
            type="button"
            className="main-page__logo"
            aria-label={`${t('sura')} ${appName(language)}`}
            aria-current={tab === 'home' ? 'page' : undefined}
            onClick={() => setTab('home')}
          >
            <img src={ports().assets.url('assets/images/logo.png')} width={45} height={45} alt="" />
          </button>
          <div className="main-page__group">
            {item('sebha', <SebhaIcon size={32} />)}
            {item('settings', <SettingsGlyph size={32} aria-hidden="true" />)}
          </div>
        </nav>
      </div>
    </BackgroundImage>
  );
}
