import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FramedImage } from '../../../components/FramedImage';
import { cardStyles, vorlaLogo } from './cardStyles';

export interface LogoCardProps {
  testID: string;
  /** Padding and alignment of the white card; its padding must clear the logo's overlap. */
  cardStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A white feed card with the faded app logo overlapping its top edge. */
export function LogoCard({ testID, cardStyle, children }: LogoCardProps) {
  return (
    <View testID={testID} style={cardStyles.row}>
      <View style={cardStyles.logoHolder}>
        <FramedImage
          width={70}
          height={70}
          sourceImage={vorlaLogo}
          pictureStyle={cardStyles.logo}
        />
      </View>
      <View style={[cardStyles.card, cardStyle]}>{children}</View>
    </View>
  );
}
