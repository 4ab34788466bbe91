import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { HomePage } from './home.page';

/** The screens framework's root with one navigation stack, whose root is the home page. */
@Component({
  selector: 'bare-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav [root]="rootPage" /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BareRoot {
  protected readonly rootPage = HomePage;
}
