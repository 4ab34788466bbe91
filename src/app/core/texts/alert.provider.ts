import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { BackButtonRegistry, PAGE_BACK_PRIORITY } from '../navigation/back-button.registry';
import { LanguageProvider } from './language.provider';
import { PageLeaves } from '../navigation/page-leaves';
import { isUnauthorized } from '../server/request-error';

type Callback = () => void;

/** An open alert's back-key priority: above every page's, so the key closes the alert first. */
export const ALERT_BACK_PRIORITY = PAGE_BACK_PRIORITY + 1;

/** The role of an alert closed because its page was left: none of its buttons ran. */
export const PAGE_LEFT_ROLE = 'page-left';

/** Replaces the first "{0}" of a text by the value; other placeholders stay as they are. */
export function replaceFirstPlaceholder(text: string, value: string | number): string {
  return text.replace('{0}', () => String(value));
}

/** Every alert and yes/no confirmation of the app, built from translation keys. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageProvider);
  private readonly pageLeaves = inject(PageLeaves);
  private readonly backButtons = inject(BackButtonRegistry);
  /** The message alerts on screen, by title and text, with the callbacks their OK runs. */
  private readonly shown = new Map<string, Callback[]>();
  /** The alerts on screen, each with what ends it: its buttons then act no more. */
  private readonly open = new Map<HTMLIonAlertElement, Callback>();

  constructor() {
    this.pageLeaves.onLeave(() => this.closeAll());
  }

  /**
   * A message with an OK button in the current language. While the same title and text are on
   * screen no second alert is stacked on it: its callback runs with the shown alert's OK.
   */
  async alertBox(
    title: string,
    subTitle: string,
    callback?: Callback,
    page = this.pageLeaves.count(),
  ): Promise<void> {
    const key = JSON.stringify([title, subTitle]);
    const waiting = this.shown.get(key);
    if (waiting) {
      if (callback) waiting.push(callback);
      return;
    }
    const callbacks = callback ? [callback] : [];
    this.shown.set(key, callbacks);
    try {
      const ok = await this.language.getTranslate('OK');
      const alert = await this.openAlert(
        {
          header: title,
          subHeader: subTitle,
          backdropDismiss: false,
          buttons: [{ text: ok, role: 'cancel', handler: () => callbacks.forEach((run) => run()) }],
        },
        page,
      );
      if (alert) void alert.onWillDismiss().finally(() => this.shown.delete(key));
      else this.shown.delete(key);
    } catch (error) {
      this.shown.delete(key);
      throw error;
    }
  }

  async alertTranslateBox(
    titleKey: string,
    messageKey: string,
    callback?: Callback,
  ): Promise<void> {
    const page = this.pageLeaves.count();
    const title = await this.language.getTranslate(titleKey);
    const message = await this.language.getTranslate(messageKey);
    await this.alertBox(title, message, callback, page);
  }

  async alertTranslateReplaceVarBox(
    titleKey: string,
    messageKey: string,
    value: string | number,
    callback?: Callback,
  ): Promise<void> {
    const page = this.pageLeaves.count();
    const title = await this.language.getTranslate(titleKey);
    const message = await this.language.getTranslate(messageKey);
    await this.alertBox(title, replaceFirstPlaceholder(message, value), callback, page);
  }

  async boxConfirm(
    title: string,
    message: string,
    yesText: string,
    noText: string,
    yes: Callback,
    no?: Callback,
    page = this.pageLeaves.count(),
  ): Promise<void> {
    await this.presentAlert(
      {
        header: title,
        message,
        backdropDismiss: false,
        buttons: [
          { text: noText, role: 'cancel', handler: () => no?.() },
          { text: yesText, handler: () => yes() },
        ],
      },
      page,
    );
  }

  confirmTranslateBox(
    titleKey: string,
    messageKey: string,
    yes: Callback,
    no?: Callback,
  ): Promise<void> {
    return this.confirmTranslateReplaceVarBox(titleKey, messageKey, null, yes, no);
  }

  /** As `confirmTranslateBox`, with the first "{0}" of the message replaced by the value. */
  async confirmTranslateReplaceVarBox(
    titleKey: string,
    messageKey: string,
    value: string | number | null,
    yes: Callback,
    no?: Callback,
  ): Promise<void> {
    const page = this.pageLeaves.count();
    const title = await this.language.getTranslate(titleKey);
    const translated = await this.language.getTranslate(messageKey);
    const message = value === null ? translated : replaceFirstPlaceholder(translated, value);
    const yesText = await this.language.getTranslate('YES');
    const noText = await this.language.getTranslate('NO');
    await this.boxConfirm(title, message, yesText, noText, yes, no, page);
  }

  /**
   * A yes/no question: true for "Yes", false for "No", undefined when the alert was closed without
   * an answer.
   */
  async ask(titleKey: string, messageKey: string): Promise<boolean | undefined> {
    const page = this.pageLeaves.count();
    const [title, message, yesText, noText] = await Promise.all(
      [titleKey, messageKey, 'YES', 'NO'].map((key) => this.language.getTranslate(key)),
    );
    const alert = await this.openAlert(
      {
        header: title,
        message,
        backdropDismiss: false,
        buttons: [
          { text: noText, role: 'cancel' },
          { text: yesText, role: 'confirm' },
        ],
      },
      page,
    );
    if (!alert) return undefined;
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') return true;
    return role === 'cancel' ? false : undefined;
  }

  alertRequired(messageKey: string, callback?: Callback): Promise<void> {
    return this.alertTranslateBox('ALERT_REQUIRED_TITLE', messageKey, callback);
  }

  alertFailed(messageKey: string, callback?: Callback): Promise<void> {
    return this.alertTranslateBox('ALERT_FAILED_TITLE', messageKey, callback);
  }

  alertError(messageKey: string, callback?: Callback): Promise<void> {
    return this.alertTranslateBox('ALERT_ERROR_TITLE', messageKey, callback);
  }

  alertReplaceMessageSuccessful(
    messageKey: string,
    value: string | number,
    callback?: Callback,
  ): Promise<void> {
    return this.alertTranslateReplaceVarBox('ALERT_SUCCESS_TITLE', messageKey, value, callback);
  }

  /** The standard answer to a failed server call. */
  alertSorry(messageKey = 'ALERT_SORRY_MESSAGE'): Promise<void> {
    return this.alertTranslateBox('ALERT_SORRY_TITLE', messageKey);
  }

  /** The content pages' answer to a failed call: a 401 is only logged, anything else apologises. */
  sorryUnlessUnauthorized(error: unknown): void {
    if (isUnauthorized(error)) console.warn('The server did not accept the session.');
    else void this.alertSorry();
  }

  /** Presents any alert; the alert element is loaded with the first alert, not at start-up. */
  async presentAlert(options: AlertOptions, page = this.pageLeaves.count()): Promise<void> {
    await this.openAlert(options, page);
  }

  /**
   * Presents an alert that belongs to the page it was asked on (`page`, the count of page leaves
   * when it was asked for): once that page is left (a page
   * above it, back, a link, a new root) the alert closes and its buttons act no more, and one
   * whose page was left before it could show is not shown (null). The back key closes it first,
   * as its cancel button would.
   */
  private async openAlert(
    options: AlertOptions,
    page: number,
  ): Promise<HTMLIonAlertElement | null> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    let live = true;
    const buttons = (options.buttons ?? []).map((button) => whileLive(button, () => live));
    const alert = await this.injector.get(AlertController).create({ ...options, buttons });
    if (page !== this.pageLeaves.count()) return null;
    const removeBack = this.backButtons.register(() => {
      const cancel = buttons.find(
        (button) => typeof button !== 'string' && button.role === 'cancel',
      );
      if (cancel && typeof cancel !== 'string') void cancel.handler?.(undefined);
      void alert.dismiss(undefined, 'cancel');
    }, ALERT_BACK_PRIORITY);
    const end = () => {
      live = false;
      removeBack();
      this.open.delete(alert);
    };
    this.open.set(alert, end);
    void alert.onWillDismiss().then(end);
    await alert.present();
    return alert;
  }

  private closeAll(): void {
    for (const [alert, end] of [...this.open]) {
      end();
      void alert.dismiss(undefined, PAGE_LEFT_ROLE);
    }
  }
}

/** The button with its handler acting only while its alert is live. */
function whileLive(button: string | AlertButton, live: () => boolean): string | AlertButton {
  if (typeof button === 'string' || !button.handler) return button;
  const { handler } = button;
  return { ...button, handler: (value: unknown) => (live() ? handler(value) : undefined) };
}
