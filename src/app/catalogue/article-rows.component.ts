/*
 * Draws a list of articles and reports which one was tapped, without navigating itself. Articles
 * come in through an input and the chosen id goes out through an output, so the page that holds
 * the list decides what opening means. An empty picture address and one that fails to load are
 * handled apart: the template replaces the first, an error handler the second.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormatDateProvider } from '../core/texts/format-date.provider';
import { NO_IMAGE, showStandIn } from '../core/widgets/stand-in-picture';
import type { Article } from './article';

/**
 * Articles as rows of a picture (loaded lazily, the stand-in until then or when it is missing),
 * the title and the date; a row opens its article, one without an id opens nothing.
 */
@Component({
  selector: 'app-article-rows',
  template: `
    @for (article of articles(); track $index) {
      <button
        type="button"
        class="article-row"
        [disabled]="article.id === null"
        (click)="open(article)"
      >
        <img
          class="article-picture"
          [src]="article.featured_image || noImage"
          alt=""
          loading="lazy"
          (error)="showPlaceholder($event)"
        />
        <span class="article-text">
          <span class="article-title">{{ article.title }}</span>
          <span class="article-date">
            {{ formatDateProvider.displayDateTranslate(article.updated_date) }}
          </span>
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .article-row {
      display: flex;
      gap: 12px;
      width: 100%;
      margin: 10px 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .article-row:disabled {
      opacity: 1;
    }
    .article-picture {
      width: 96px;
      height: 72px;
      object-fit: cover;
      border-radius: 4px;
      background: url('/assets/img/noimage.png') center / cover no-repeat;
      flex: none;
    }
    .article-text {
      display: flex;
      flex-direction: column;
    }
    .article-title {
      font-weight: 600;
    }
    .article-date {
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleRows {
  /**
   * Protected, not private, because the template calls it.
   */
  protected readonly formatDateProvider = inject(FormatDateProvider);
  protected readonly noImage = NO_IMAGE;

  /**
   * Rows are tracked by index, since an id can be null and so cannot serve as a key.
   */
  readonly articles = input.required<readonly Article[]>();
  /** The customer tapped an article's row: its id. */
  readonly opened = output<number>();

  /**
   * The button is disabled under the same condition; the check here also narrows the type, so the
   * output carries only numbers. It compares with null, so an id of 0 would still be emitted.
   */
  protected open(article: Article): void {
    if (article.id !== null) this.opened.emit(article.id);
  }

  /**
   * Reached when an address was given but its picture could not be loaded.
   */
  protected showPlaceholder(event: Event): void {
    showStandIn(event, NO_IMAGE);
  }
}
