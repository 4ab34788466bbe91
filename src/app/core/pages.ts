import type { PageLoader } from './navigation.service';

/** Every page and modal, loaded on demand so each is a chunk of its own. */
export const Pages = {
  home: () => import('../catalogue/home.page').then((m) => m.HomePage),
  paymentResult: () => import('../shopping/payment-result.page').then((m) => m.PaymentResultPage),
  login: () => import('../account/login.modal').then((m) => m.LoginModal),
  signUp: () => import('../account/sign-up.page').then((m) => m.SignUpPage),
  profile: () => import('../account/profile.page').then((m) => m.ProfilePage),
} satisfies Record<string, PageLoader>;
