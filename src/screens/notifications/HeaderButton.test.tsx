/*
 * Checks which image file and label each notification page button shows, and that a press passes
 * no arguments on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HeaderButton } from './HeaderButton';
import { NotificationPage } from './NotificationPage';

/**
 * The pattern needs two parts after the page prefix, so it finds the image and not the button,
 * whose testID ends at the page. The replace cuts the path down to start at img/.
 */
const fileOf = () =>
  (screen.getByTestId(/^notifications\.page\.\w+\.\w+$/).props.source.testUri as string).replace(
    /^.*\/img\//,
    'img/',
  );

describe('HeaderButton', () => {
  it.each([
    [true, true, 'badged.png'],
    [true, false, 'inactive_badged.png'],
    [false, true, 'active.png'],
    [false, false, 'inactive.png'],
  ])('badged %p, active %p shows %s of its page', (badged, active, file) => {
    for (const page of Object.values(NotificationPage)) {
      // Unmounted after each page, because getByTestId throws when several elements match.
      const { unmount } = render(
        <HeaderButton type={page} badged={badged} active={active} onPress={jest.fn()} />,
      );
      expect(fileOf()).toBe(`img/notifications/${page}/${file}`);
      unmount();
    }
  });

  it.each([
    [NotificationPage.Comments, 'COMMENTS'],
    [NotificationPage.Friends, 'FRIENDS'],
    [NotificationPage.Reactions, 'REACTIONS'],
    [NotificationPage.Mentions, 'MENTIONS'],
  ])('%s is labelled %s and calls onPress with nothing', (page, label) => {
    const onPress = jest.fn();
    render(<HeaderButton type={page} badged={false} active={false} onPress={onPress} />);
    fireEvent.press(screen.getByText(label));
    expect(onPress).toHaveBeenCalledWith();
  });
});
