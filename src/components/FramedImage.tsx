import React, { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage, type ImageSource } from '../platform/image';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../utils/experiments';
import { theme } from './theme';
import { TouchableThrottle } from './TouchableThrottle';

const frameImage = require('../img/profileImageBorder.png');

export interface FramedImageProps {
  width?: number;
  height?: number;
  pictureUrl?: string | null;
  sourceImage?: ImageSource | null;
  /** Places the frame; its size always comes from `width` and `height`. */
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

export interface FrameGeometry {
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
}

const OVERLAY_INSET = 5;
const BETA_RING = 5;

// The picture is 12 % smaller than the frame, rounded down. The small epsilon keeps
// products such as 0.88 * 175 from landing just under a whole number.
const shrink = (size: number) => Math.floor(size - (size * 12) / 100 + 1e-9);

export function frameGeometry(width = 90, height = 90): FrameGeometry {
  return { width, height, pictureWidth: shrink(width), pictureHeight: shrink(height) };
}

function pictureSource(
  pictureUrl?: string | null,
  sourceImage?: ImageSource | null,
): ImageSource | null {
  if (typeof pictureUrl === 'string' && pictureUrl !== '') return { uri: pictureUrl };
  return sourceImage ?? null;
}

interface DesignProps extends FramedImageProps {
  geometry: FrameGeometry;
}

function Overlay({ geometry, children }: { geometry: FrameGeometry; children?: React.ReactNode }) {
  if (children == null) return null;
  return (
    <View
      testID="framed-image-overlay"
      style={[styles.overlay, { borderRadius: geometry.pictureWidth / 4 }]}
    >
      {children}
    </View>
  );
}

function Picture({
  geometry,
  pictureUrl,
  sourceImage,
  pictureStyle,
  onPress,
  beta,
}: DesignProps & { beta: boolean }) {
  const source = pictureSource(pictureUrl, sourceImage);
  const grow = beta ? 2 : 0;
  const shape: ImageStyle = {
    width: geometry.pictureWidth + grow,
    height: geometry.pictureHeight + grow,
    borderRadius: beta ? geometry.pictureWidth / 2 : geometry.pictureWidth / 4,
  };
  const picture = source ? (
    <CachedImage
      testID="framed-image-picture"
      source={source}
      contentFit="cover"
      style={[shape, styles.clip, pictureStyle]}
    />
  ) : null;
  if (onPress) return picture;
  // A still frame keeps a white plate under its picture, also while the picture loads.
  return (
    <View testID="framed-image-plate" style={[shape, styles.plate]}>
      {picture}
    </View>
  );
}

function DefaultDesign(props: DesignProps) {
  const { geometry, style, onPress, children, testID } = props;
  const box: ViewStyle = { width: geometry.width, height: geometry.height };
  const inner = (
    <>
      <Picture {...props} beta={false} />
      <Overlay geometry={geometry}>{children}</Overlay>
      <CachedImage
        testID="framed-image-frame"
        source={frameImage}
        contentFit="cover"
        style={[styles.frame, { width: geometry.width, height: geometry.height }]}
      />
    </>
  );
  return (
    <Frame testID={testID} style={[style, box, styles.centre]} onPress={onPress}>
      {inner}
    </Frame>
  );
}

function BetaDesign(props: DesignProps) {
  const { geometry, style, onPress, children, testID } = props;
  const box: ViewStyle = {
    width: geometry.width,
    height: geometry.height,
    borderRadius: geometry.width / 2,
    borderWidth: BETA_RING,
    borderColor: theme.palette.white,
  };
  return (
    <Frame testID={testID} style={[style, box, styles.centre]} onPress={onPress}>
      <Picture {...props} beta />
      <Overlay geometry={geometry}>{children}</Overlay>
    </Frame>
  );
}

function Frame({
  style,
  onPress,
  children,
  testID = 'framed-image',
}: {
  style: StyleProp<ViewStyle>;
  onPress?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  if (onPress) {
    return (
      <TouchableThrottle
        testID={testID}
        accessibilityRole="imagebutton"
        style={style}
        onPress={() => onPress()}
      >
        {children}
      </TouchableThrottle>
    );
  }
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

// Whether the beta design is drawn, as a list of many pictures read it once for all of them;
// undefined outside such a list, where each picture reads the experiment itself.
const ListDesign = createContext<boolean | undefined>(undefined);

/**
 * Reads the frame design once for every framed picture inside: a long list then connects one
 * experiment instead of one per picture. Both variants give the same element, so a change of
 * design redraws the pictures without mounting the list again.
 */
export function FramedImageDesign({ children }: { children: ReactNode }) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <ListDesign.Provider value={false}>{children}</ListDesign.Provider>),
        new Variant(BetaExperimentGroup.A, () => (
          <ListDesign.Provider value>{children}</ListDesign.Provider>
        )),
      ]}
    />
  );
}

function FramedImageView(props: FramedImageProps) {
  const width = props.width ?? 90;
  const height = props.height ?? 90;
  // Recomputed only when the size changes, from the incoming props, before this render.
  const geometry = useMemo(() => frameGeometry(width, height), [width, height]);
  const listBeta = useContext(ListDesign);
  const designProps: DesignProps = { ...props, geometry };
  if (listBeta !== undefined) {
    return listBeta ? <BetaDesign {...designProps} /> : <DefaultDesign {...designProps} />;
  }
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <DefaultDesign {...designProps} />),
        new Variant(BetaExperimentGroup.A, () => <BetaDesign {...designProps} />),
      ]}
    />
  );
}

/** A profile picture in a frame, in the standard or the beta design. */
export const FramedImage = memo(FramedImageView);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  plate: { backgroundColor: theme.palette.white, overflow: 'hidden' },
  frame: { position: 'absolute', top: 0, left: 0 },
  overlay: {
    position: 'absolute',
    top: OVERLAY_INSET,
    left: OVERLAY_INSET,
    right: OVERLAY_INSET,
    bottom: OVERLAY_INSET,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: theme.palette.opacityLight,
  },
});

export default FramedImage;
