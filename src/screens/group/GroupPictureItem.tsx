import React, { memo } from 'react';

import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { PictureItem, type PictureItemProps } from '../profile/PictureItem';

/** The group grid's cell: the profile grids' cell, with its faint inner line in the beta look. */
export const GroupPictureItem = memo(function GroupPictureItem(props: PictureItemProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <PictureItem {...props} bordered={false} />),
        new Variant(BetaExperimentGroup.A, () => <PictureItem {...props} bordered />),
      ]}
    />
  );
});
