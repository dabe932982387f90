import React, { type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { theme } from './theme';

type Extra = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The coral pull-to-refresh control of a screen, kept as the same element while `refreshing` does
 * not change, so the lists it is given to do not draw again for it.
 */
export class CoralRefreshControl {
  private last: { refreshing: boolean; element: ReactElement<RefreshControlProps> } | null = null;

  constructor(
    private readonly onRefresh: () => void,
    private readonly extra: Extra = {},
  ) {}

  element(refreshing: boolean): ReactElement<RefreshControlProps> {
    if (this.last?.refreshing !== refreshing) {
      this.last = {
        refreshing,
        element: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={this.onRefresh}
            colors={[theme.palette.coral]}
            tintColor={theme.palette.coral}
            {...this.extra}
          />
        ),
      };
    }
    return this.last.element;
  }
}
