import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const AddGoodsPage = lazyPage(() => import('../modules/goods/AddGoodsPage').then((m) => m.AddGoodsPage));
const StorageDetailsPage = lazyPage(() => import('../modules/goods/StorageDetailsPage').then((m) => m.StorageDetailsPage));
const StorageManagerPage = lazyPage(() => import('../modules/goods/StorageManagerPage').then((m) => m.StorageManagerPage));
const GoodsPositionPage = lazyPage(() => import('../modules/goods/TypePositionPages').then((m) => m.GoodsPositionPage));
const GoodsTypesPage = lazyPage(() => import('../modules/goods/TypePositionPages').then((m) => m.GoodsTypesPage));
const StorageSettingPage = lazyPage(() => import('../modules/goods/TypePositionPages').then((m) => m.StorageSettingPage));

// Household goods: the manager, the editor, the details, types, positions and their settings entry.
registerPage('storage_manager_page', () => <StorageManagerPage />);
registerPage('add_goods_page', (a) => <AddGoodsPage id={String(a.id)} />);
registerPage('goods_details_page', (a) => <HeadedPage name="物品详情"><StorageDetailsPage id={String(a.id)} /></HeadedPage>);
registerPage('goods_type_page', () => <GoodsTypesPage />);
registerPage('goods_position_page', () => <GoodsPositionPage />);
registerPage('goods_setting_page', () => <StorageSettingPage />);
