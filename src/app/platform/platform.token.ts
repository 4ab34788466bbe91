import { InjectionToken } from '@angular/core';
import type { PlatformPorts } from './ports';

/** The platform set chosen at start-up. Services reach the phone only through it. */
export const PLATFORM = new InjectionToken<PlatformPorts>('PLATFORM');
