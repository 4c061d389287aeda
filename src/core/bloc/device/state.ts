/** The sleep report leaves the same two outcome values as the awake report. */
export enum DeviceState {
  init,
  loading,
  activityAwakeSuccess,
  activityAwakeError,
}

export class DeviceFetch {
  constructor(
    readonly data: unknown,
    readonly state: DeviceState,
    /** The reply's "version" (the service's current app version), as it came. */
    readonly version?: unknown,
    /** The reply's "version_ios", as it came. */
    readonly versionIos?: unknown,
  ) {}
}
