import type { PageLoader } from './navigation.service';

/** Every page and modal, loaded on demand so each is a chunk of its own. */
export const Pages = {
  home: () => import('../catalogue/home.page').then((m) => m.HomePage),
  paymentResult: () => import('../shopping/payment-result.page').then((m) => m.PaymentResultPage),
  scanner: () => import('../verification/scanner.page').then((m) => m.ScannerPage),
  scanSuccess: () => import('../verification/scan-success.page').then((m) => m.ScanSuccessPage),
  verifySuccess: () =>
    import('../verification/verify-success.page').then((m) => m.VerifySuccessPage),
} satisfies Record<string, PageLoader>;
