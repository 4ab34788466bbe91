import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../core/widgets/icon.component';
import { LoadFailedComponent } from '../core/widgets/load-failed.component';
import { SearchbarNamesDirective } from '../core/widgets/searchbar-names.directive';

/** What the picker template uses, shared by the country and state pickers. */
export const PICKER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonSearchbar,
  SearchbarNamesDirective,
  IonContent,
  IonRadioGroup,
  IonRadio,
  IconComponent,
  LoadFailedComponent,
] as const;
