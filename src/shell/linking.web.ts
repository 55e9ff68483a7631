import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/domain/routes';

import { screenAddresses, stackForAddress, titleOf } from './routeAddresses';

/** Each screen has an address, so the browser's back and forward move through the app's stack. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens: screenAddresses },
  getStateFromPath: (path) => stackForAddress(path),
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route),
};
