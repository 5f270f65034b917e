export { MainPage, type MainTab, type MainPageProps } from './main-page';
export { HomePage } from './home-page';
