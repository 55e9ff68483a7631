import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/domain/routes';
import { setAddressBelow } from '@/platform/backKey';
import { storage } from '@/store/storage';

import {
  mainAddressUnder,
  screenAddresses,
  signedOutStackForAddress,
  stackForAddress,
  titleOf,
} from './routeAddresses';

setAddressBelow(mainAddressUnder);

/** False only when the browser's storage surely holds no course chosen on the course list. */
function courseChosen(): boolean {
  const stored = storage.peek('CourseInfo');
  return stored === undefined || stored.value !== undefined;
}

/** Each screen has an address, so the browser's back and forward move through the app's stack. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens: screenAddresses },
  getStateFromPath: (path) => stackForAddress(path, courseChosen()),
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route),
};

/** The first stack for someone who must sign in, from the page's address (undefined: the form alone). */
export const signedOutStack = () =>
  signedOutStackForAddress(window.location.pathname + window.location.search);
