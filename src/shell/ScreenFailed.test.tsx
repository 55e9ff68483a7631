import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '@/config/log';
import { navigate } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';

import { SCREEN_FAILED_TEXT } from './ScreenFailed';
import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything, renderApp } from './testing/renderApp';

jest.mock('@/screens/onDemandScreens', () =>
  jest
    .requireActual<typeof import('./testing/onDemandStandIns')>('./testing/onDemandStandIns')
    .onDemandStandIns(),
);

// A screen that throws while it is drawn, as one fed a record it cannot read would.
jest.mock('@/screens/account/security/AboutScreen', () => ({
  __esModule: true,
  default: () => {
    throw new Error('cannot read the record');
  },
}));

describe('a screen that throws while it is drawn', () => {
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: 'u1', password: 'abc12345' });
    // React reports the caught error on the console; the test only looks at what the user gets.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a line and a way back in its place, and tells the log; the rest of the app lives on', async () => {
    const logged = jest.spyOn(log, 'error');
    await renderApp();
    await act(() => navigate('About'));
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    await expectTopRoute('About');
    expect(logged).toHaveBeenCalledWith('screen failed', 'About', 'cannot read the record');

    await fireEvent.press(screen.getByTestId('screen-failed-back'));
    await expectTopRoute('Main');
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });
});
