import { HomePage } from '../modules/home/HomePage';
import { fillTabPage } from './tab_pages';

// The 今日 tab.
fillTabPage(0, HomePage);
