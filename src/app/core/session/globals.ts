/*
 * Holds the sign-in flag, selected items and receipt padding as writable signals in one root
 * instance, beside values taken from the app settings at construction.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { CartItem } from './cart-item';
import { APP_SETTINGS } from '../server/app-settings';
import { LANGUAGES } from '../texts/languages';
import { endpointOf } from '../server/server-request';

/** The application-wide state. Fields are signals so every screen follows their changes. */
@Injectable({ providedIn: 'root' })
export class Globals {
  /**
   * Must stay above the fields that read it, because field initialisers run in order.
   */
  private readonly settings = inject(APP_SETTINGS);

  readonly isLogin = signal(false);
  readonly selectedItems = signal<readonly CartItem[]>([]);
  readonly padReceipt = signal(true);
  readonly debug = this.settings.debug;
  readonly baseUrl = this.settings.baseUrl;
  readonly endpointURL = endpointOf(this.settings.baseUrl);
  readonly language = LANGUAGES;

  getTitleLogo(): string {
    return './assets/img/logo-white.png';
  }
}
