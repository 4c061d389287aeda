import { SharedPreference } from '@/core/services/shared_preferences';
import { authUserHeaders, blocCall, envelopeData, formText, MethodType, type CallOutcome, type FormValue } from '../bloc_frame';
import { DeviceFetch, DeviceState } from './state';

/** A stored value written as a text; an absent one becomes "null". */
function storedAsText(key: string): string {
  return formText(SharedPreference.instance.readStorage(key) as FormValue);
}

function bodyOf(outcome: CallOutcome): Record<string, unknown> | undefined {
  const body = outcome.response?.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** The envelope's data of a refused reply's body ("data", else "arrdata"). */
function refusedData(body: Record<string, unknown> | undefined): unknown {
  return body?.data ?? body?.arrdata ?? undefined;
}

/** Tells the service that the app came to the foreground or left it. */
export class DeviceBloc {
  private _deviceFetch = new DeviceFetch(undefined, DeviceState.init);

  get deviceFetch(): DeviceFetch {
    return this._deviceFetch;
  }

  /** The awake report; its reply carries the app version and the devices allowed the effects camera. */
  async activityAwake(): Promise<void> {
    await this.report('AWAKE', 'INITIAL', true);
  }

  async activitySleep(): Promise<void> {
    await this.report('SLEEP', 'ACTIVE', false);
  }

  private async report(event: string, status: string, keepVersion: boolean): Promise<void> {
    this._deviceFetch = new DeviceFetch(undefined, DeviceState.loading);
    await blocCall({
      path: '/api/user/deviceactivity/v2',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: { email: storedAsText('email'), deviceId: storedAsText('fcmToken'), event, status },
      headers: authUserHeaders(),
      onSuccess: (response) => {
        const body = response.data as Record<string, unknown>;
        this._deviceFetch = keepVersion
          ? new DeviceFetch(envelopeData(response), DeviceState.activityAwakeSuccess, body.version, body.version_ios)
          : new DeviceFetch(envelopeData(response), DeviceState.activityAwakeSuccess);
      },
      onError: (outcome) => {
        const body = bodyOf(outcome);
        // A refused awake report still tells the current version (not the iOS one).
        this._deviceFetch = new DeviceFetch(refusedData(body), DeviceState.activityAwakeError, keepVersion ? body?.version : undefined);
      },
    });
  }
}
