import { CardManagerPage } from '../modules/card/CardManagerPage';
import { registerPage } from '../routes';
import { WaveRecordWidget } from '../ui/audio/WaveRecordWidget';
import { CommonDataEditPage } from '../modules/common_data/CommonDataEditPage';
import { CommonDataDetailPage } from '../modules/common_data/CommonDataDetailPage';
import { CameraWithVideoPage } from '../modules/camera/CameraWithVideoPage';
import { PickImageWidget } from '../modules/camera/PickImageWidget';
import { NaviagtionBarHomePage } from './NaviagtionBarHomePage';

// Pages no part of the app opens, reachable by their addresses only.
registerPage('CALLBACK', () => <NaviagtionBarHomePage />);
registerPage('card_manager_page', () => <CardManagerPage />);
registerPage('wave_record_page', () => <WaveRecordWidget />);
registerPage('common_data_edit', ({ type, commonDataId }) => <CommonDataEditPage type={type} commonDataId={commonDataId} />);
registerPage('common_data_detail', ({ commonDataId }) => <CommonDataDetailPage commonDataId={commonDataId} />);
registerPage('camera_with_video_page', () => <CameraWithVideoPage />);
registerPage('pick_image_widget', () => <PickImageWidget />);
