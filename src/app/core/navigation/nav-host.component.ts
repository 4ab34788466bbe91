import {
  ChangeDetectionStrategy,
  Component,
  type AfterViewInit,
  type Type,
  input,
  viewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NavParams } from './page-map';

/** The content of a host modal: a stack of its own, whose root is the page pushed above a modal. */
@Component({
  selector: 'app-nav-host',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavHostComponent implements AfterViewInit {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<NavParams>({});
  readonly attach = input.required<(nav: IonNav) => void>();
  private readonly nav = viewChild.required(IonNav);

  ngAfterViewInit(): void {
    this.attach()(this.nav());
  }
}
