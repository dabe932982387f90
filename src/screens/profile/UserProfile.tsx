import React from 'react';

import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import type { UserProfileProps } from './profileView';
import { UserProfileBeta } from './UserProfileBeta';
import { UserProfileStandard } from './UserProfileStandard';

export type { UserProfileProps } from './profileView';

/** One user's profile, in the design the beta experiment chooses at every render. */
export function UserProfile(props: UserProfileProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <UserProfileStandard {...props} />),
        new Variant(BetaExperimentGroup.A, () => <UserProfileBeta {...props} />),
      ]}
    />
  );
}
