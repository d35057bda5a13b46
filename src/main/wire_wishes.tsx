/*
 * Loading this module registers the three wish routes, while the page modules sit behind dynamic
 * imports.
 */
import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const AddWishPage = lazyPage(() => import('../modules/wish/AddWishPage').then((m) => m.AddWishPage));
const WishDetailPage = lazyPage(() => import('../modules/wish/WishDetailPage').then((m) => m.WishDetailPage));
const WishListPage = lazyPage(() => import('../modules/wish/WishListPage').then((m) => m.WishListPage));

// Wishes: the list, the editor and the detail.
registerPage('wish_manager_page', () => <WishListPage />);
// `String` gives the page text whatever type the route argument had; an absent id becomes the text
// 'undefined'.
registerPage('add_wish_page', (a) => <AddWishPage wishId={String(a.wishId)} />);
registerPage('wish_detail_page', (a) => <WishDetailPage wishId={String(a.wishId)} />);
