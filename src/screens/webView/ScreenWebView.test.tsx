/*
 * Checks the web page screen by rendering it with a navigator from the test factories. The loader
 * must go once the page reports its load end, a press of the back arrow must pop the screen, and
 * the static navigator settings must keep the arrow and the hidden tab bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { ScreenWebView } from './ScreenWebView';

const url = 'http://127.0.0.1:4000/site/childfaq';

describe('ScreenWebView', () => {
  it('shows the loader until the page has loaded', () => {
    render(<ScreenWebView navigator={makeNavigator()} url={url} />);
    const page = screen.getByTestId('webView.page');
    expect(page.props.source).toEqual({ uri: url });
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('pops itself on its back arrow only', () => {
    const navigator = makeNavigator();
    render(<ScreenWebView navigator={navigator} url={url} />);
    // A press with another id goes first, so a handler that popped on every button would fail
    // before the arrow is tried.
    navigator.emit(buttonPress('other'));
    expect(navigator.pop).not.toHaveBeenCalled();
    navigator.emit(buttonPress('back-arrow'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('declares the untinted back arrow, no right buttons and a hidden tab bar', () => {
    expect(ScreenWebView.navigatorButtons.leftButtons).toEqual([
      expect.objectContaining({ id: 'back-arrow', disableIconTint: true }),
    ]);
    expect(ScreenWebView.navigatorButtons.rightButtons).toEqual([]);
    expect(ScreenWebView.navigatorStyle).toMatchObject({ tabBarHidden: true });
  });
});
