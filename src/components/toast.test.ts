/*
 * Replaces the platform's toast with a mock and checks the options each helper hands to it, so
 * nothing is shown.
 */
import { showToast } from '../platform/toast';
import { showCenteredToast, showToastAt } from './toast';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

describe('toast helper', () => {
  // The mock is shared by the whole module, so calls from an earlier case must be forgotten first.
  beforeEach(() => jest.mocked(showToast).mockClear());

  it.each([
    [undefined, 'short'],
    [true, 'long'],
  ])('shows a centred coral toast with white text (long %s)', (long, duration) => {
    // An undefined `long` falls back to the parameter's default, false, which gives 'short'.
    showCenteredToast('Hello', long);
    expect(showToast).toHaveBeenCalledWith('Hello', {
      position: 'center',
      backgroundColor: '#ee5458',
      textColor: '#ffffff',
      duration,
    });
  });

  it('places a toast at a vertical position', () => {
    showToastAt('There', 120);
    expect(showToast).toHaveBeenCalledWith(
      'There',
      expect.objectContaining({ position: 120, backgroundColor: '#ee5458' }),
    );
  });
});
