/** The outcomes of `UtilsBlocV2`'s calls, grouped by the call that sets them. */
export enum UtilsState {
  init,
  loading,
  languagesSuccess,
  languagesError,
  updateLanguagesSuccess,
  updateLanguagesError,
  getGenderSuccess,
  getGenderError,
  getInterestsSuccess,
  getInterestsError,
  welcomeNotesSuccess,
  welcomeNotesError,
  loadCountrySuccess,
  loadCountryError,
  loadAreaSuccess,
  loadAreaError,
  loadCitySuccess,
  loadCityError,
  searchPeopleSuccess,
  searchPeopleError,
  getReactionSuccess,
  getReactionError,
  getSettingSuccess,
  getSettingError,
  /** Shared by the boost options, the boost price detail and the boosted-post list. */
  getMasterBoostSuccess,
  getMasterBoostError,
  deleteUserTagSuccess,
  deleteUserTagError,
}

export class UtilsFetch {
  constructor(
    readonly utilsState: UtilsState,
    /** The envelope's data, a record read from it, or (a refused price detail) the whole reply body. */
    readonly data?: unknown,
  ) {}
}
