import { CardManagerPage } from '../modules/card/CardManagerPage';
import { registerPage } from '../routes';
import { WaveRecordWidget } from '../ui/audio/WaveRecordWidget';
import { NaviagtionBarHomePage } from './NaviagtionBarHomePage';

// Pages no part of the app opens, reachable by their addresses only.
registerPage('CALLBACK', () => <NaviagtionBarHomePage />);
registerPage('card_manager_page', () => <CardManagerPage />);
registerPage('wave_record_page', () => <WaveRecordWidget />);
