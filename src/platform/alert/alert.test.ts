/*
 * Replaces Alert.alert with a spy and checks what showAlert hands on: title, message and buttons
 * as given, and cancelable set to false when no options are passed.
 */
import { Alert } from 'react-native';
import * as device from './index';

describe('device alert', () => {
  it('shows the system dialog, not dismissable outside unless asked', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Yes' }];
    device.showAlert('Title', 'Message', buttons);
    device.showAlert('Other', undefined, undefined, { cancelable: true });
    expect(spy).toHaveBeenNthCalledWith(1, 'Title', 'Message', buttons, { cancelable: false });
    expect(spy).toHaveBeenNthCalledWith(2, 'Other', undefined, undefined, { cancelable: true });
    spy.mockRestore();
  });
});
