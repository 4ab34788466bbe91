/*
 * Draws three lists fetched from the API. Constructing the page starts one request per list, and
 * the template reads the signals those requests fill, so each list appears on its own arrival
 * without waiting for the others. Product prices pass through a conversion and a formatter on
 * their way to the screen.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Promotion {
  /**
   * The template tracks rows by this id, so it must be unique within its list.
   */
  readonly id: number;
  readonly featured_image: string;
}

interface Product {
  readonly id: number;
  readonly name: string;
  readonly featured_image: string;
  /**
   * Number or text will do, since price() converts both prices before formatting.
   */
  readonly price: number | string;
  readonly promotion_price: number | string;
}

/**
 * It declares no id, so the template tracks articles by their position.
 */
interface Article {
  readonly category_name: string;
  readonly title: string;
}

/** One featured list, asked for as the floor page asks; empty until it comes, and if it fails. */
function featured<T>(name: string) {
  const records = signal<readonly T[]>([]);
  // The current time makes the address differ between starts, so a response cached under an
  // earlier address is not reused.
  fetch(`/api/${name}?_t=${Date.now()}`, { headers: { Locale: 'en' } })
    .then((response) => response.json() as Promise<T[]>)
    .then((answer) => records.set(answer))
    .catch((error: unknown) => console.error(error));
  // Callers get a read-only view; only the request above can set the records.
  return records.asReadonly();
}

/**
 * The fixed en-US locale keeps separators the same on every machine: 1290 becomes "฿ 1,290.00".
 */
const baht = (value: number) =>
  `฿ ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The home page with nothing but the three featured lists, drawn as they come. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Nalira</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (promotion of promotions(); track promotion.id) {
        <img [src]="promotion.featured_image" alt="" loading="lazy" />
      }
      <h2>Popular Products</h2>
      <div class="products">
        @for (product of products(); track product.id) {
          <div>
            <img [src]="product.featured_image" alt="" loading="lazy" />
            <div>{{ product.name }}</div>
            <div class="product-price">{{ price(product) }}</div>
          </div>
        }
      </div>
      <h2>News &amp; Article</h2>
      @for (article of articles(); track $index) {
        <p>{{ article.category_name }}: {{ article.title }}</p>
      }
    </ion-content>
  `,
  styles: `
    img {
      width: 100%;
    }
    .products {
      display: flex;
      gap: 8px;
      overflow-x: auto;
    }
    .products > div {
      flex: 0 0 40%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly promotions = featured<Promotion>('getFeaturedPromotions');
  protected readonly products = featured<Product>('getFeaturedProducts');
  protected readonly articles = featured<Article>('getFeaturedBlogs');

  protected price(product: Product): string {
    // Converting before the || matters: the text "0" is truthy, but the number 0 falls through to
    // the regular price. With "0" and "990" this shows "฿ 990.00"; with "890" and "990", "฿
    // 890.00".
    return baht(Number(product.promotion_price) || Number(product.price));
  }
}
