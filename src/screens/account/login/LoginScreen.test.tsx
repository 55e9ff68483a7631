/*
 * Renders the whole login screen without passing services, so the remembered credentials come from
 * the app's own `DataBase`; the launcher badge alone is mocked.
 */
import { render, screen } from '@testing-library/react-native';

import { badge } from '@/platform/badge';
import { DataBase } from '@/store/DataBase';

import LoginScreen from './LoginScreen';

jest.mock('@/platform/badge', () => ({ badge: { showBadge: jest.fn(async () => undefined) } }));

describe('LoginScreen', () => {
  it('opens with the credentials the app remembered', async () => {
    // Saved before rendering, because the form reads the record when it mounts.
    DataBase.save('Repwd', { user: '110105194912310021', password: 'abc12345' });
    await render(<LoginScreen />);
    expect(await screen.findByDisplayValue('110105194912310021')).toBeTruthy();
    expect(screen.getByTestId('login-password').props.value).toBe('abc12345');
    expect(screen.getByText(' 登 录 ')).toBeTruthy();
  });

  it("takes the previous user's unread count off the launcher icon", async () => {
    // Signed out by a sign-in elsewhere, the last count the icon was given was that user's.
    await render(<LoginScreen />);
    // Only the last call counts, so the icon must end at zero.
    expect(badge.showBadge).toHaveBeenLastCalledWith(0);
  });
});
