import { Directive, inject, signal, type OnInit } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { BackButtonPage } from '../core/navigation/back-button-page';
import { LanguageProvider } from '../core/texts/language.provider';
import { BrandFrame, type BrandFramePath } from './brand-frame';

/** A brand web page in the current language, framed over the whole content area. */
@Directive()
export abstract class LanguageFramePage extends BackButtonPage implements OnInit {
  private readonly languageProvider = inject(LanguageProvider);
  private readonly frame = inject(BrandFrame);

  /** The framed page; the frame shows nothing until it is known. */
  readonly url = signal<SafeResourceUrl | undefined>(undefined);
  /** The translation key of the page title. */
  abstract readonly titleKey: string;
  protected abstract readonly path: BrandFramePath;

  ngOnInit(): void {
    void this.languageProvider
      .getCurrentLangKey()
      .then((lang) => this.url.set(this.frame.url(this.path, lang)));
  }

  protected override backButtonAction(): void {
    this.back();
  }

  back(): void {
    void this.navigation.pop();
  }
}
