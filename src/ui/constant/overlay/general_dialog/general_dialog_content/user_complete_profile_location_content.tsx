/*
 * Draws the country, province and city choosers through one shared component, with a table holding
 * what differs between the levels. Opening empties the level's list on the
 * UserCompleteProfileNotifier, the loader then fills it for the chosen parent, and each further
 * page is asked for through the same loader. The list, the page number and the loading flags live
 * on that shared notifier, not in the component, so a chooser redraws from whatever the notifier
 * holds.
 */
import { useCallback, useState } from 'react';
import { ErrorType } from '@/core/constants/enum';
import { read, useNotifier } from '@/initial/registry';
import { UserCompleteProfileNotifier } from '@/ui/outer/sign_up/contents/user_complete_profile/notifier';
import { PickerListFrame } from './picker_list_frame';

type Level = 'country' | 'province' | 'city';

/** Each level's list, loader, error slot and load-more text. */
const LEVELS = {
  country: {
    slot: ErrorType.getCountry,
    // An entry without a name becomes an empty string rather than being dropped, so the names stay
    // one for one with the list.
    names: (n: UserCompleteProfileNotifier) => n.countryList.map((c) => c.country ?? ''),
    // The parent is taken but unused, so that LocationContent can call every level's `init` with
    // the same arguments.
    init: (n: UserCompleteProfileNotifier, _parent: string, reload: boolean) => n.initCountry(reload),
    open: (n: UserCompleteProfileNotifier) => {
      n.countryList = [];
    },
    // A missing text leaves its side of the space empty: 'More' with no country text gives 'More
    // '.
    more: (n: UserCompleteProfileNotifier) => `${n.language.loadMore ?? ''} ${n.language.country ?? ''}`,
  },
  province: {
    slot: ErrorType.getStates,
    names: (n: UserCompleteProfileNotifier) => n.provinceList.map((p) => p.stateName ?? ''),
    init: (n: UserCompleteProfileNotifier, parent: string, reload: boolean) => n.initProvince(parent, reload),
    open: (n: UserCompleteProfileNotifier) => {
      n.provinceList = [];
      n.initPageLength();
    },
    more: (n: UserCompleteProfileNotifier) => `${n.language.loadMore ?? ''} ${n.language.provinceRegion ?? ''}`,
  },
  city: {
    slot: ErrorType.getCities,
    names: (n: UserCompleteProfileNotifier) => n.cityList.map((c) => c.cityName ?? ''),
    init: (n: UserCompleteProfileNotifier, parent: string, reload: boolean) => n.initCity(parent, reload),
    open: (n: UserCompleteProfileNotifier) => {
      n.cityList = [];
      n.initPageLength();
    },
    more: (n: UserCompleteProfileNotifier) => `${n.language.loadMore ?? ''} ${n.language.locationInThisCountryRegion ?? ''}`,
  },
} satisfies Record<Level, unknown>;

/** One level of the location pickers: opens from an empty list, asks for more at the end, hands the tapped name on. */
function LocationContent({ level, parent = '', onSelect }: { level: Level; parent?: string; onSelect: (name: string) => unknown }) {
  const notifier = useNotifier(UserCompleteProfileNotifier);
  const levelOf = LEVELS[level];
  // The list is emptied before the first frame, so an earlier list never shows.
  useState(() => levelOf.open(read(UserCompleteProfileNotifier)));
  // Stays the same function while level and parent do, so a redraw caused by the notifier does not
  // hand the frame a new opener.
  const onOpen = useCallback(() => void levelOf.init(read(UserCompleteProfileNotifier), parent, true), [levelOf, parent]);
  const onEnd = () => {
    const n = read(UserCompleteProfileNotifier);
    // Leaves before the page is touched, so reaching the end again cannot push the number past the
    // last page.
    if (!n.hasNext) return;
    n.loadMore = true;
    // Raised before `init` runs, because the page is not among its arguments and can reach it only
    // through the notifier: on page 1 this sets 2, then loads with reload false.
    n.page = n.page + 1;
    void levelOf.init(n, parent, false);
  };
  return (
    <PickerListFrame
      names={levelOf.names(notifier)}
      errorSlot={levelOf.slot}
      loadMore={notifier.loadMore}
      loadMoreText={levelOf.more(notifier)}
      onOpen={onOpen}
      onEnd={onEnd}
      onRetry={() => levelOf.init(read(UserCompleteProfileNotifier), parent, true)}
      onSelect={(name) => onSelect(name)}
    />
  );
}

export function UserCompleteProfileLocationCountryContent({ onSelect }: { onSelect: (name: string) => unknown }) {
  return <LocationContent level="country" onSelect={onSelect} />;
}

export function UserCompleteProfileLocationProvinceContent({ country, onSelect }: { country: string; onSelect: (name: string) => unknown }) {
  return <LocationContent level="province" parent={country} onSelect={onSelect} />;
}

export function UserCompleteProfileLocationCityContent({ province, onSelect }: { province: string; onSelect: (name: string) => unknown }) {
  return <LocationContent level="city" parent={province} onSelect={onSelect} />;
}
