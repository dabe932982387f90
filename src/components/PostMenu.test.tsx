/*
 * Drives FeedItemActionSheet from its show handle through the option sheet to the confirmation
 * dialog, and checks which callback runs. The first suite draws the sheet in the tree and presses
 * options by their text. The second mocks the system sheet and calls its selection callback with
 * an index, which lets it follow a report through two sheets in a row. Both replace Alert.alert
 * with a silent spy, so a test answers a dialog by calling the onPress of a recorded button.
 */
import React from 'react';
import { ActionSheetIOS, Alert, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makePost } from '../../test/factories/feed';
import type { PostRecord } from '../api/records';
import { ActionSheetHost } from '../platform/actionSheet';
import { FeedItemActionSheet, type ActionSheetHandle } from './FeedItemActionSheet';

// The library's own sheet is drawn in the tree, so options are pressed by their text.
function renderMenu(props: { isAuthorCurrentUser: boolean; data?: PostRecord | null }) {
  // Filled through refId once the component has rendered; open() relies on that.
  let sheet: ActionSheetHandle | null = null;
  const deletePost = jest.fn();
  const reportPost = jest.fn();
  // Builds the tree for the first render and for rerenders alike, so both share the same two
  // mocks.
  const ui = (extra: { isAuthorCurrentUser: boolean; data?: PostRecord | null }) => (
    <ActionSheetHost useCustomActionSheet>
      <FeedItemActionSheet
        refId={(handle) => {
          sheet = handle;
        }}
        deletePost={deletePost}
        reportPost={reportPost}
        {...extra}
      />
    </ActionSheetHost>
  );
  const utils = render(ui(props));
  // Lets 300 ms of timers run after show(), so the drawn sheet can settle before an option is
  // pressed.
  const open = () => {
    act(() => sheet!.show());
    act(() => jest.advanceTimersByTime(300));
  };
  const choose = (text: string) => {
    fireEvent.press(screen.getByText(text));
    act(() => jest.advanceTimersByTime(300));
  };
  return {
    ...utils,
    open,
    choose,
    deletePost,
    reportPost,
    rerenderWith: (extra: typeof props) => utils.rerender(ui(extra)),
  };
}

/**
 * Unpacks the arguments of the newest Alert.alert call. At least one call must have been made:
 * with none, destructuring undefined throws.
 */
const lastAlert = (spy: jest.SpyInstance) => {
  const [title, message, buttons, options] = spy.mock.calls[spy.mock.calls.length - 1] as [
    string,
    string,
    AlertButton[],
    { cancelable: boolean },
  ];
  return { title, message, buttons, options };
};
/**
 * Answers a dialog as a tap would. The optional call covers a button without onPress, such as a
 * plain cancel button, while an unknown text makes the test throw.
 */
const press = (buttons: AlertButton[], text: string) =>
  act(() => buttons.find((b) => b.text === text)!.onPress?.());

describe('FeedItemActionSheet', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // No dialog appears; the spy only records the title, message, buttons and options for
    // lastAlert.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('offers "Delete" and "Cancel" on the user’s own post and deletes after "Yes"', () => {
    const menu = renderMenu({ isAuthorCurrentUser: true, data: makePost() });
    menu.open();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Report')).toBeNull();
    menu.choose('Delete');
    const { title, message, buttons, options } = lastAlert(alert);
    expect([title, message, options]).toEqual([
      'Delete',
      'Are you sure you want to delete your post?',
      { cancelable: false },
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    // Choosing "Delete" only asks the question, and the callback has to wait for "Yes".
    expect(menu.deletePost).not.toHaveBeenCalled();
    press(buttons, 'Yes');
    expect(menu.deletePost).toHaveBeenCalledWith();
  });

  it('leaves the post untouched on "No" and on "Cancel"', () => {
    const menu = renderMenu({ isAuthorCurrentUser: true, data: makePost() });
    menu.open();
    menu.choose('Cancel');
    expect(alert).not.toHaveBeenCalled();
    // The same handle must be able to open the sheet again after a cancel.
    menu.open();
    menu.choose('Delete');
    press(lastAlert(alert).buttons, 'No');
    expect(menu.deletePost).not.toHaveBeenCalled();
    expect(menu.reportPost).not.toHaveBeenCalled();
  });

  it('does nothing without a post', () => {
    const menu = renderMenu({ isAuthorCurrentUser: true, data: null });
    menu.open();
    // With null data the sheet still opens and offers "Delete", but choosing it must not lead to a
    // dialog.
    menu.choose('Delete');
    expect(alert).not.toHaveBeenCalled();
  });
});

// Reports go through a second sheet; the system sheet (no host mounted) lets a test pick options by index.
describe('FeedItemActionSheet reports', () => {
  let alert: jest.SpyInstance;
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The mocked system sheet never answers by itself; its selection callback stays in the
    // recorded call until pick() uses it.
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    sheet.mockRestore();
  });

  // Renders the menu for somebody else's post and returns helpers that work on the recorded system
  // sheets.
  function renderReportMenu(data: PostRecord | null) {
    let handle: ActionSheetHandle | null = null;
    const reportPost = jest.fn();
    const deletePost = jest.fn();
    const ui = (post: PostRecord | null) => (
      <FeedItemActionSheet
        isAuthorCurrentUser={false}
        data={post}
        deletePost={deletePost}
        reportPost={reportPost}
        refId={(h) => {
          handle = h;
        }}
      />
    );
    const utils = render(ui(data));
    // Looks up the newest call each time, because choosing "Report" opens a second sheet with a
    // callback of its own.
    const lastSheet = () =>
      sheet.mock.calls[sheet.mock.calls.length - 1] as [
        Record<string, unknown>,
        (index: number) => void,
      ];
    const pick = (index: number) => {
      act(() => lastSheet()[1](index));
      // Advancing by 0 runs the timers that are already due, so work deferred without a delay is
      // done before the next check.
      act(() => jest.advanceTimersByTime(0));
    };
    return {
      reportPost,
      deletePost,
      lastSheet,
      pick,
      open: () => act(() => handle!.show()),
      rerender: (post: PostRecord | null) => utils.rerender(ui(post)),
    };
  }

  it('offers "Report" and "Cancel", then the reasons', () => {
    const menu = renderReportMenu(makePost());
    menu.open();
    expect(menu.lastSheet()[0]).toEqual({
      options: ['Report', 'Cancel'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
    // Index 0 is "Report", so the newest recorded sheet is now the one with the reasons.
    menu.pick(0);
    expect(menu.lastSheet()[0]).toEqual({
      title: "What's wrong with this picture?",
      options: ['It’s offensive', 'It’s mean or bullying', 'Other', 'Cancel'],
      cancelButtonIndex: 3,
    });
  });

  it('names the author in lower case and reports "bullying" for the second reason on "Yes"', () => {
    const menu = renderReportMenu(makePost({ author: 'AnaLuisa' }));
    menu.open();
    menu.pick(0);
    // The second pick answers the reasons sheet: its index 1 stands at the same position as
    // 'bullying' in ReportTags.
    menu.pick(1);
    const { title, message, buttons, options } = lastAlert(alert);
    expect([title, message, options]).toEqual([
      'Report',
      "Are you sure you want to report analuisa's post?",
      { cancelable: false },
    ]);
    expect(menu.reportPost).not.toHaveBeenCalled();
    press(buttons, 'Yes');
    expect(menu.reportPost).toHaveBeenCalledWith('bullying');
    expect(menu.deletePost).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'offensive'],
    [2, 'other'],
  ])('reason %i reports "%s"', (index, tag) => {
    const menu = renderReportMenu(makePost());
    menu.open();
    menu.pick(0);
    menu.pick(index);
    press(lastAlert(alert).buttons, 'Yes');
    expect(menu.reportPost).toHaveBeenCalledWith(tag);
  });

  it('reports nothing on "No", on the reasons’ cancel or without a post', () => {
    const menu = renderReportMenu(makePost());
    menu.open();
    menu.pick(0);
    // Index 3 is the cancel button of the reasons, one past the last of the three tags, so no
    // dialog follows.
    menu.pick(3);
    expect(alert).not.toHaveBeenCalled();
    menu.open();
    menu.pick(0);
    menu.pick(1);
    press(lastAlert(alert).buttons, 'No');
    menu.rerender(null);
    menu.open();
    menu.pick(0);
    // Two sheets for the cancelled report, two for the one answered "No", and one for the menu
    // opened without a post, where "Report" leads to no reasons sheet.
    expect(sheet).toHaveBeenCalledTimes(5);
    expect(menu.reportPost).not.toHaveBeenCalled();
  });

  it('acts on the post of the last render', () => {
    const menu = renderReportMenu(makePost({ author: 'first' }));
    // The handle was handed out while the first post was shown, yet the question must name the
    // second.
    menu.rerender(makePost({ author: 'SECOND' }));
    menu.open();
    menu.pick(0);
    menu.pick(2);
    expect(lastAlert(alert).message).toBe("Are you sure you want to report second's post?");
  });
});
