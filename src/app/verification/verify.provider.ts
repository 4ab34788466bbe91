import { Injectable, inject } from '@angular/core';
import { API } from '../core/server/api';
import { RequestError } from '../core/server/request-error';
import { RequestHttpProvider } from '../core/server/request-http.provider';
import {
  isRecord,
  scanOutcome,
  type ScanOutcome,
  type VerificationData,
} from './verification-record';

/** The two server steps of a product check: the scanned pack code, then the price paid. */
@Injectable({ providedIn: 'root' })
export class VerifyProvider {
  private readonly requestHttp = inject(RequestHttpProvider);
  private readonly api = inject(API);

  /** Sends the decoded QR text unchanged. */
  async scanCode(code: string): Promise<ScanOutcome> {
    const answer = await this.requestHttp.post(
      this.api.url('verify/scan'),
      JSON.stringify({ code }),
    );
    return scanOutcome(answer);
  }

  /** Sends the caller's JSON text unchanged; resolves with the verification record. */
  async verify(json: string): Promise<VerificationData> {
    const answer = await this.requestHttp.post(this.api.url('verify'), json);
    const data = isRecord(answer) ? answer['data'] : undefined;
    if (!isRecord(data)) throw new RequestError(undefined, 'The answer holds no verification.');
    return data;
  }
}
