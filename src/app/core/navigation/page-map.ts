import { InjectionToken, type Type } from '@angular/core';

/** The parameters of a page that takes none. */
type NoParams = Record<string, never>;

/**
 * Every page and modal of the app by name, with the parameters it opens with (the inputs it reads).
 * Pages open one another by these names through `NavigationService`, never by importing each
 * other's files; the compiler refuses a name or a parameter that is not here.
 */
export interface PageParams {
  home: NoParams;
  productList: { isDrawer?: boolean };
  productDetail: { productId: number | string };
  favourites: { isDrawer?: boolean };
  promotionList: { isDrawer?: boolean };
  promotionDetail: { promotionId: number | string };
  blogDetail: { blogId: number | string };
  reviewList: { productId: number | string };
  cartModal: NoParams;
  cartAddModal: NoParams;
  checkout: NoParams;
  /** `recipient`: the JSON text of the recipient to edit; absent for a new one. */
  addRecipient: { recipient?: string };
  selectCountry: NoParams;
  selectState: NoParams;
  /**
   * `response`: the bank's outcome (approved, declined, error, canceled); `fromCheckout`: the
   * checkout page lies beneath it.
   */
  paymentResult: { response: string; fromCheckout?: boolean };
  login: NoParams;
  signUp: NoParams;
  profile: NoParams;
  scanner: NoParams;
  scanSuccess: { code: string };
  verifySuccess: { verify: string };
  setting: NoParams;
  settingTerms: NoParams;
  settingPrivacy: NoParams;
  dealerSignup: NoParams;
  contact: NoParams;
}

export type PageName = keyof PageParams;

/** The arguments after a page's name: its parameters, which may be left out when all are optional. */
export type ParamsArg<N extends PageName> =
  Record<never, never> extends PageParams[N] ? [params?: PageParams[N]] : [params: PageParams[N]];

/** The parameters a page is handed, whatever its name. */
export type NavParams = Readonly<Record<string, unknown>>;

/** Loads a page's code just before it opens. */
export type PageLoader = () => Promise<Type<unknown>>;

export type PageLoaders = Readonly<Record<PageName, PageLoader>>;

/** The loader of every page, provided at the top of the app, the one place that knows the pages. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');
