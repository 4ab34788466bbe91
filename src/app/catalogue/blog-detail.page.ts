/*
 * Shows one article and, under it, rows of other articles that can be opened in turn. The load
 * step fetches the article first and the others second, both for the id in the page's input, and
 * stores each result in its own signal. The template reads those signals, so the picture, the text
 * and the list each appear as their data arrives. Tapping a row pushes another page of this same
 * kind with the new id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatDateProvider } from '../core/texts/format-date.provider';
import { PageToolbarComponent } from '../core/widgets/page-toolbar.component';
import { ShareButton } from '../core/widgets/share-button.component';
import { ShoppingCartButton } from '../core/widgets/shopping-cart-button.component';
import { NO_IMAGE } from '../core/widgets/stand-in-picture';
import { articleKind, type Article } from './article';
import { ArticleRows } from './article-rows.component';
import { CatalogueApi } from './catalogue.api';
import { ContentDetailPage } from './content-detail-page';

/** One article's page, with the other articles under it. */
@Component({
  selector: 'page-blog-detail',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    PageToolbarComponent,
    ShoppingCartButton,
    ShareButton,
    ArticleRows,
  ],
  template: `
    <ion-header>
      <app-page-toolbar control="back" titleKey="BLOG" (pressed)="back()">
        @if (blog(); as shown) {
          @if (shown.id !== null) {
            <app-share-button [link]="{ page: 'blog', id: shown.id }" [title]="shown.title" />
          }
        }
        <shopping-cart />
      </app-page-toolbar>
    </ion-header>
    <ion-content>
      <img class="blog-picture" [src]="picture()" alt="" (error)="showStandIn($event)" />
      @if (blog(); as shown) {
        <article class="blog-body">
          @if (shown.category_name) {
            <span [class]="'category-mark ' + articleKind(shown)">{{ shown.category_name }}</span>
          }
          <h1 class="blog-title">{{ shown.title }}</h1>
          @let published = formatDateProvider.displayDateTranslate(shown.updated_date);
          @if (published) {
            <p class="blog-date">{{ 'PUBLISHED_ON' | translate }} {{ published }}</p>
          }
          <div class="blog-content" [innerHTML]="shown.content"></div>
        </article>
      }
      @if (blogAnothers().length > 0) {
        <section class="other-blogs">
          <h2>{{ 'ANOTHER_BLOG' | translate }}</h2>
          <app-article-rows [articles]="blogAnothers()" (opened)="openBlog($event)" />
        </section>
      }
    </ion-content>
  `,
  styles: `
    @use 'category-mark';
    @include category-mark.category-mark;
    .blog-picture {
      display: block;
      width: 100%;
      height: auto;
    }
    .blog-body {
      padding: 12px 16px;
    }
    .blog-title {
      font-size: 22px;
      margin: 10px 0 4px;
    }
    .blog-date {
      margin: 0;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .blog-content {
      line-height: 1.5;
    }
    .blog-content :is(img) {
      max-width: 100%;
      height: auto;
    }
    .other-blogs {
      padding: 0 16px 16px;
    }
    h2 {
      font-size: 17px;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogDetailPage extends ContentDetailPage {
  /**
   * A template reaches only members of its class, so the formatter is kept here as a protected
   * field.
   */
  protected readonly formatDateProvider = inject(FormatDateProvider);
  private readonly catalogue = inject(CatalogueApi);

  /**
   * May be a number, as openBlog passes it, or a string; it is undefined when the page was given
   * no id.
   */
  readonly blogId = input<number | string>();
  /**
   * Undefined until the article has arrived. The body and the share button are left out until
   * then, and the share button also when the article has no id.
   */
  readonly blog = signal<Article | undefined>(undefined);
  /**
   * Starts empty, which hides the whole section with its heading, not just the rows.
   */
  readonly blogAnothers = signal<Article[]>([]);
  protected readonly picture = computed(() => this.blog()?.featured_image || NO_IMAGE);
  /**
   * Makes the imported function callable from the template, where its result becomes a CSS class:
   * category 1 yields 'category-mark article', anything else 'category-mark news'.
   */
  protected readonly articleKind = articleKind;

  /**
   * The signal is written only after the request has succeeded, so a failed one leaves the earlier
   * value in place.
   */
  async getBlogDetail(): Promise<void> {
    await this.loadOne(async () => this.blog.set(await this.catalogue.getBlogDetail(this.id())));
  }

  /**
   * Fills the list under the article for the same id, with the request and the write again handed
   * to loadOne as one step.
   */
  async getBlogAnothers(): Promise<void> {
    await this.loadOne(async () =>
      this.blogAnothers.set(await this.catalogue.getBlogAnothers(this.id())),
    );
  }

  /**
   * Adds a page instead of changing blogId here, so this page keeps its own article and list.
   */
  openBlog(id: number): Promise<void> {
    return this.navigation.push('blogDetail', { blogId: id });
  }

  /**
   * The requests run one after the other: the list is not asked for until the step for the article
   * has ended.
   */
  protected async load(): Promise<void> {
    await this.getBlogDetail();
    await this.getBlogAnothers();
  }

  /**
   * Read when a request is made, not in a field initializer, because inputs are not yet set while
   * the class is being constructed.
   */
  private id(): number | string {
    return this.blogId() ?? '';
  }
}
