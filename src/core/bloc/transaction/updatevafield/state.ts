export enum UpdateVaFieldState {
  init,
  loading,
  getUpdateVaBlocSuccess,
  getUpdateVaBlocError,
}

export class UpdateVaFieldDataFetch {
  constructor(
    readonly state: UpdateVaFieldState,
    /** The envelope's data of a success. */
    readonly data?: unknown,
  ) {}
}
