/*
 * Starts the root component without zone.js, so redraws rely on signals, such as the lists'
 * arrival; a failed start is logged to the console.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonic } from '../../src/app/core/widgets/provide-ionic';
import { BareRoot } from './bare-root.component';

bootstrapApplication(BareRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ useSetInputAPI: true, hardwareBackButton: false, mode: 'md' }),
  ],
}).catch((error: unknown) => console.error(error));
