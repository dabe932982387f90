/*
 * Tests both date pickers side by side: the device one, imported from the index, and the browser
 * one, imported by its explicit web path. The device tests look at the props handed to the native
 * picker or dialog and then call its callbacks by hand. The browser tests type into the date field
 * and press the buttons. All of them share one set of labels and limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DatePicker } from './index';
import * as web from './index.web';

/**
 * Months count from 0 here, so the limits are 11 June 2013 and 10 June 2026.
 */
const props = {
  confirmText: 'Confirm',
  cancelText: 'Cancel',
  minimumDate: new Date(2013, 5, 11),
  maximumDate: new Date(2026, 5, 10),
};

// Also puts back the replaced `Platform.OS`, so the Android case does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('device date picker', () => {
  it('iOS: offers the limits and labels in the sheet and confirms the day turned to', () => {
    const onConfirm = jest.fn();
    // Set before rendering, so that a warning given on the first draw is caught as well.
    const warn = jest.spyOn(console, 'warn');
    render(<DatePicker visible onConfirm={onConfirm} onCancel={jest.fn()} {...props} />);
    expect(screen.UNSAFE_getByType(DateTimePickerModal).props).toMatchObject({
      isVisible: true,
      mode: 'date',
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Cancel',
    });
    const picker = screen.UNSAFE_getByType(RNDateTimePicker);
    expect(picker.props).toMatchObject({
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
    });
    // The wrapper passes this on to the sheet as its `onChange`; the sheet holds the day until
    // Confirm is pressed.
    act(() => picker.props.onValueChange({}, new Date(2014, 0, 2)));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2014, 0, 2));
    // The picker is driven through its current callbacks, not the deprecated `onChange`.
    expect(warn).not.toHaveBeenCalled();
  });

  it('Android: opens the system dialog once per showing and passes on its answer', () => {
    // The platform is read at each render, so replacing it before `render` is enough to get the
    // Android picker.
    jest.replaceProperty(Platform, 'OS', 'android');
    // Replaced by an empty function, so no dialog opens and its arguments can be examined.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const picker = (visible: boolean) => (
      <DatePicker visible={visible} onConfirm={onConfirm} onCancel={onCancel} {...props} />
    );
    const { rerender } = render(picker(false));
    expect(open).not.toHaveBeenCalled();
    rerender(picker(true));
    // Rendering again with `visible` unchanged must not open a second dialog; the opening effect
    // depends on that prop alone.
    rerender(picker(true));
    expect(open).toHaveBeenCalledTimes(1);
    const [args] = open.mock.calls[0];
    expect(args).toMatchObject({
      mode: 'date',
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    // Answers as the system dialog would; the handler ignores the event, so an empty one will do.
    args.onValueChange?.({} as never, new Date(2014, 0, 2));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2014, 0, 2));
    args.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('browser date picker', () => {
  // The field is a plain DOM `input` with a `data-testid` attribute, which `getByTestId` does not
  // look at, so it is found by that prop.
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
    // The field works with padded year-month-day text: month index 2 becomes "03".
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2015-03-04',
      min: '2013-06-11',
      max: '2026-06-10',
    });
    // One day before the minimum. Confirm is disabled then, so the press has no effect.
    fireEvent(input(), 'change', { target: { value: '2013-06-10' } });
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent(input(), 'change', { target: { value: '2026-06-11' } });
    fireEvent.press(confirm());
    // An empty field gives no day at all, which also keeps Confirm disabled.
    fireEvent(input(), 'change', { target: { value: '' } });
    fireEvent.press(confirm());
    expect(onConfirm).not.toHaveBeenCalled();

    // The limits themselves are allowed: the day is compared with the start of the limit's day.
    fireEvent(input(), 'change', { target: { value: '2013-06-11' } });
    fireEvent.press(confirm());
    expect(onConfirm).toHaveBeenCalledWith(new Date(2013, 5, 11));
  });

  // Only a real day beyond a limit is marked as refused. An empty field keeps the normal colours,
  // although it cannot be confirmed either.
  it.each([
    ['2013-06-10', true],
    ['2026-06-11', true],
    ['2013-06-11', false],
    ['', false],
  ])('a day of %j outside the limits turns the field coral: %s', (value, refused) => {
    render(
      <web.DatePicker
        testID="picker"
        visible
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
        {...props}
      />,
    );
    // No date is given, so the field opens on today; the typed value replaces it and the result
    // does not depend on the day the test runs.
    fireEvent(input(), 'change', { target: { value } });
    expect(input().props['aria-invalid']).toBe(refused);
    expect(input().props.style).toMatchObject({
      color: refused ? '#ee5458' : '#53585f',
      borderBottom: `2px solid ${refused ? '#ee5458' : '#c3ccdb'}`,
    });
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
    // Found by its label, which also shows that the given text is drawn.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // 2023 is not a leap year: `Date` rolls 29 February over to 1 March, and the mismatch with the
  // typed parts gives null. A year of five digits already fails the pattern.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['12024-01-01', null],
    ['', null],
  ])('reads %s as a local day', (text, day) => {
    expect(web.fromInputText(text)).toEqual(day);
  });
});
