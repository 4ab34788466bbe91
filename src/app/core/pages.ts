/*
 * Maps page names to functions that import a page's module when called and resolve with its
 * component class. Nothing is imported while the table itself is built, and `satisfies` checks
 * each entry as a loader while keeping the exact keys in the type.
 */
import type { PageLoader } from './navigation.service';

/** Every page and modal, loaded on demand so each is a chunk of its own. */
export const Pages = {
  home: () => import('../catalogue/home.page').then((m) => m.HomePage),
  paymentResult: () => import('../shopping/payment-result.page').then((m) => m.PaymentResultPage),
  productList: () => import('../catalogue/product-list.page').then((m) => m.ProductListPage),
  productDetail: () => import('../catalogue/product-detail.page').then((m) => m.ProductDetailPage),
  promotionList: () => import('../catalogue/promotion-list.page').then((m) => m.PromotionListPage),
  promotionDetail: () =>
    import('../catalogue/promotion-detail.page').then((m) => m.PromotionDetailPage),
  cartModal: () => import('../shopping/cart.modal').then((m) => m.CartModal),
  cartAddModal: () => import('../shopping/cart-add.modal').then((m) => m.CartAddModal),
} satisfies Record<string, PageLoader>;
