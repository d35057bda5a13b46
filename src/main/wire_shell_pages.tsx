import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { NaviagtionBarHomePage } from './NaviagtionBarHomePage';
import { lazyPage } from './lazy_pages';

const WaveRecordWidget = lazyPage(() => import('../ui/audio/WaveRecordWidget').then((m) => m.WaveRecordWidget));
const CardManagerPage = lazyPage(() => import('../modules/card/CardManagerPage').then((m) => m.CardManagerPage));
const CommonDataEditPage = lazyPage(() => import('../modules/common_data/CommonDataEditPage').then((m) => m.CommonDataEditPage));
const CommonDataDetailPage = lazyPage(() => import('../modules/common_data/CommonDataDetailPage').then((m) => m.CommonDataDetailPage));
const CameraWithVideoPage = lazyPage(() => import('../modules/camera/CameraWithVideoPage').then((m) => m.CameraWithVideoPage));
const PickImageWidget = lazyPage(() => import('../modules/camera/PickImageWidget').then((m) => m.PickImageWidget));

// Pages no part of the app opens, reachable by their addresses only.
registerPage('CALLBACK', () => <NaviagtionBarHomePage />);
registerPage('card_manager_page', () => <HeadedPage name="卡片"><CardManagerPage /></HeadedPage>);
registerPage('wave_record_page', () => <HeadedPage name="录制语音"><WaveRecordWidget /></HeadedPage>);
registerPage('common_data_edit', ({ type, commonDataId }) => <CommonDataEditPage type={type} commonDataId={commonDataId} />);
registerPage('common_data_detail', ({ commonDataId }) => <CommonDataDetailPage commonDataId={commonDataId} />);
registerPage('camera_with_video_page', () => <CameraWithVideoPage />);
registerPage('pick_image_widget', () => <HeadedPage name="选择图片"><PickImageWidget /></HeadedPage>);
