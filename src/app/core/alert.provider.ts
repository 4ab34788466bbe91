import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { LanguageProvider } from './language.provider';
import { isUnauthorized } from './request-error';

type Callback = () => void;

/** Replaces the first "{0}" of a text by the value; other placeholders stay as they are. */
export function replaceFirstPlaceholder(text: string, value: string | number): string {
  return text.replace('{0}', () => String(value));
}

/** Every alert and yes/no confirmation of the app, built from translation keys. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageProvider);
  /** The message alerts on screen, by title and text, with the callbacks their OK runs. */
  private readonly shown = new Map<string, Callback[]>();

  /**
   * A message with an OK button in the current language. While the same title and text are on
   * screen no second alert is stacked on it: its callback runs with the shown alert's OK.
   */
  async alertBox(title: string, subTitle: string, callback?: Callback): Promise<void> {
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
      const alert = await this.openAlert({
        header: title,
        subHeader: subTitle,
        backdropDismiss: false,
        buttons: [{ text: ok, handler: () => callbacks.forEach((run) => run()) }],
      });
      void alert.onWillDismiss().finally(() => this.shown.delete(key));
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
    const title = await this.language.getTranslate(titleKey);
    const message = await this.language.getTranslate(messageKey);
    await this.alertBox(title, message, callback);
  }

  async alertTranslateReplaceVarBox(
    titleKey: string,
    messageKey: string,
    value: string | number,
    callback?: Callback,
  ): Promise<void> {
    const title = await this.language.getTranslate(titleKey);
    const message = await this.language.getTranslate(messageKey);
    await this.alertBox(title, replaceFirstPlaceholder(message, value), callback);
  }

  async boxConfirm(
    title: string,
    message: string,
    yesText: string,
    noText: string,
    yes: Callback,
    no?: Callback,
  ): Promise<void> {
    await this.presentAlert({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: noText, role: 'cancel', handler: () => no?.() },
        { text: yesText, handler: () => yes() },
      ],
    });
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
    const title = await this.language.getTranslate(titleKey);
    const translated = await this.language.getTranslate(messageKey);
    const message = value === null ? translated : replaceFirstPlaceholder(translated, value);
    const yesText = await this.language.getTranslate('YES');
    const noText = await this.language.getTranslate('NO');
    await this.boxConfirm(title, message, yesText, noText, yes, no);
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
  async presentAlert(options: AlertOptions): Promise<void> {
    await this.openAlert(options);
  }

  private async openAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
    return alert;
  }
}
