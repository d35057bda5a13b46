import { AddWishPage } from '../modules/wish/AddWishPage';
import { WishDetailPage } from '../modules/wish/WishDetailPage';
import { WishListPage } from '../modules/wish/WishListPage';
import { registerPage } from '../routes';

// Wishes: the list, the editor and the detail.
registerPage('wish_manager_page', () => <WishListPage />);
registerPage('add_wish_page', (a) => <AddWishPage wishId={String(a.wishId)} />);
registerPage('wish_detail_page', (a) => <WishDetailPage wishId={String(a.wishId)} />);
