import { Injectable, Injector, inject } from '@angular/core';
import { PLATFORM } from '../../platform/platform.token';
import type { ShareOutcome } from '../../platform/ports';
import { pageAddress, type PageLink } from '../navigation/deep-link';
import { LanguageProvider } from '../texts/language.provider';
import { presentToast } from './overlays';

/** How long the note about a copied or unshared link stays. */
const NOTE_MS = 2500;

/** Shares the brand server's link of a product's or a promotion's page, which opens the app. */
@Injectable({ providedIn: 'root' })
export class ShareProvider {
  private readonly platform = inject(PLATFORM);
  private readonly language = inject(LanguageProvider);
  private readonly injector = inject(Injector);

  /** Hands the link with its title to the share sheet; a copied or failed link is told. */
  async sharePage(link: PageLink, title: string): Promise<void> {
    let outcome: ShareOutcome;
    try {
      outcome = await this.platform.share.share({ title, url: pageAddress(link) });
    } catch (error) {
      console.error('The link could not be shared', error);
      await this.note('SHARE_FAILED', 'danger');
      return;
    }
    if (outcome === 'copied') await this.note('SHARE_LINK_COPIED', 'dark');
  }

  private async note(key: string, color: string): Promise<void> {
    await presentToast(this.injector, {
      message: await this.language.getTranslate(key),
      duration: NOTE_MS,
      position: 'top',
      color,
      cssClass: 'share-note',
    });
  }
}
