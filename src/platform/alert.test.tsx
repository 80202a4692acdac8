import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert on the phone', () => {
  it('hands title, message and buttons to the system dialog', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Yo‘q', style: 'cancel' as const }, { text: 'Ha', onPress: jest.fn() }];
    showAlert('Chiqish', 'Ishonchingiz komilmi?', buttons);
    expect(spy).toHaveBeenCalledWith('Chiqish', 'Ishonchingiz komilmi?', buttons);
    spy.mockRestore();
  });
});
