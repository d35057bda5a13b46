import { AddGoodsPage } from '../modules/goods/AddGoodsPage';
import { StorageDetailsPage } from '../modules/goods/StorageDetailsPage';
import { StorageManagerPage } from '../modules/goods/StorageManagerPage';
import { GoodsPositionPage, GoodsTypesPage, StorageSettingPage } from '../modules/goods/TypePositionPages';
import { registerPage } from '../routes';

// Household goods: the manager, the editor, the details, types, positions and their settings entry.
registerPage('storage_manager_page', () => <StorageManagerPage />);
registerPage('add_goods_page', (a) => <AddGoodsPage id={String(a.id)} />);
registerPage('goods_details_page', (a) => <StorageDetailsPage id={String(a.id)} />);
registerPage('goods_type_page', () => <GoodsTypesPage />);
registerPage('goods_position_page', () => <GoodsPositionPage />);
registerPage('goods_setting_page', () => <StorageSettingPage />);
