import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DatePicker } from './index';
import * as web from './index.web';

const props = {
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  minimumDate: new Date(2013, 5, 11),
  maximumDate: new Date(2026, 5, 10),
};

describe('device date picker', () => {
  it('hands the limits, the labels and the choice to the platform picker', () => {
    const onConfirm = jest.fn();
    render(<DatePicker visible onConfirm={onConfirm} onCancel={jest.fn()} {...props} />);
    const picker = screen.UNSAFE_getByType(DateTimePickerModal);
    expect(picker.props).toMatchObject({
      isVisible: true,
      mode: 'date',
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Cancel',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    act(() => picker.props.onConfirm(new Date(2014, 0, 2)));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2014, 0, 2));
  });
});

describe('browser date picker', () => {
  const input = () => screen.UNSAFE_root.findByProps({ 'data-testid': 'picker.input' });
  const confirm = () => screen.getByTestId('picker.confirm');

  it('draws nothing while hidden', () => {
    render(
      <web.DatePicker visible={false} onConfirm={jest.fn()} onCancel={jest.fn()} {...props} />,
    );
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('offers the limits to the date field and confirms only a day inside them', () => {
    const onConfirm = jest.fn();
    render(
      <web.DatePicker
        testID="picker"
        visible
        date={new Date(2015, 2, 4)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        {...props}
      />,
    );
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2015-03-04',
      min: '2013-06-11',
      max: '2026-06-10',
    });
    fireEvent(input(), 'change', { target: { value: '2013-06-10' } });
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent(input(), 'change', { target: { value: '2026-06-11' } });
    fireEvent.press(confirm());
    fireEvent(input(), 'change', { target: { value: '' } });
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent(input(), 'change', { target: { value: '2013-06-11' } });
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith(new Date(2013, 5, 11));
  });

  it('cancels', () => {
    const onCancel = jest.fn();
    render(
      <web.DatePicker
        testID="picker"
        visible
        onConfirm={jest.fn()}
        onCancel={onCancel}
        {...props}
      />,
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['12024-01-01', null],
    ['', null],
  ])('reads %s as a local day', (text, day) => {
    expect(web.fromInputText(text)).toEqual(day);
  });
});
