import type { PageLoaders } from './core/navigation/page-map';

/**
 * Every page and modal, loaded on demand so each is a chunk of its own. Provided to
 * `NavigationService` in app.config.ts: only the top of the app imports the pages.
 */
export const pageLoaders: PageLoaders = {
  home: () => import('./catalogue/home.page').then((m) => m.HomePage),
  paymentResult: () => import('./shopping/payment-result.page').then((m) => m.PaymentResultPage),
  setting: () => import('./settings/setting.page').then((m) => m.SettingPage),
  settingTerms: () => import('./settings/setting-terms.page').then((m) => m.SettingTermsPage),
  settingPrivacy: () => import('./settings/setting-privacy.page').then((m) => m.SettingPrivacyPage),
  dealerSignup: () => import('./settings/dealer-signup.page').then((m) => m.DealerSignupPage),
  contact: () => import('./settings/contact.page').then((m) => m.ContactPage),
  checkout: () => import('./shopping/checkout.page').then((m) => m.CheckoutPage),
  addRecipient: () => import('./shopping/add-recipient.page').then((m) => m.AddRecipientPage),
  selectCountry: () => import('./shopping/select-country.page').then((m) => m.SelectCountryPage),
  selectState: () => import('./shopping/select-state.page').then((m) => m.SelectStatePage),
  scanner: () => import('./verification/scanner.page').then((m) => m.ScannerPage),
  scanSuccess: () => import('./verification/scan-success.page').then((m) => m.ScanSuccessPage),
  verifySuccess: () =>
    import('./verification/verify-success.page').then((m) => m.VerifySuccessPage),
  login: () => import('./account/login.modal').then((m) => m.LoginModal),
  signUp: () => import('./account/sign-up.page').then((m) => m.SignUpPage),
  profile: () => import('./account/profile.page').then((m) => m.ProfilePage),
  productList: () => import('./catalogue/product-list.page').then((m) => m.ProductListPage),
  favourites: () => import('./catalogue/favourites.page').then((m) => m.FavouritesPage),
  productDetail: () => import('./catalogue/product-detail.page').then((m) => m.ProductDetailPage),
  promotionList: () => import('./catalogue/promotion-list.page').then((m) => m.PromotionListPage),
  promotionDetail: () =>
    import('./catalogue/promotion-detail.page').then((m) => m.PromotionDetailPage),
  blogDetail: () => import('./catalogue/blog-detail.page').then((m) => m.BlogDetailPage),
  reviewList: () => import('./catalogue/review-list.page').then((m) => m.ReviewListPage),
  cartModal: () => import('./shopping/cart.modal').then((m) => m.CartModal),
  cartAddModal: () => import('./shopping/cart-add.modal').then((m) => m.CartAddModal),
};
