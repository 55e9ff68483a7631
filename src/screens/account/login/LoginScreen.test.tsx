import { render, screen } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';

import LoginScreen from './LoginScreen';

describe('LoginScreen', () => {
  it('opens with the credentials the app remembered', async () => {
    DataBase.save('Repwd', { user: '110105194912310021', password: 'abc12345' });
    await render(<LoginScreen />);
    expect(await screen.findByDisplayValue('110105194912310021')).toBeTruthy();
    expect(screen.getByTestId('login-password').props.value).toBe('abc12345');
    expect(screen.getByText(' 登 录 ')).toBeTruthy();
  });
});
