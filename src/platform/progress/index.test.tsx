import { render } from '@testing-library/react-native';
import React from 'react';

import { ProgressRing } from './index';

type Node = ReturnType<typeof render>['UNSAFE_root'];

// The surface of the ring: in the browser build its props land on an `<svg>` element, where
// React refuses a `collapsable` attribute.
function surfaceOf(ring: React.ReactElement) {
  const { UNSAFE_root } = render(ring);
  const [surface] = UNSAFE_root.findAll(
    (node: Node) => typeof node.type === 'string' && node.type === 'RNSVGSvgView',
  );
  return {
    props: surface.props,
    arcs: surface.findAll((node: Node) => node.type === 'RNSVGPath'),
  };
}

describe('ProgressRing', () => {
  it.each([0, 0.4, 1])('draws a still ring at %s on a plain surface', (progress) => {
    const { props, arcs } = surfaceOf(
      <ProgressRing
        animated={false}
        progress={progress}
        size={92}
        borderWidth={0}
        unfilledColor="#ccc"
      />,
    );
    expect(props).not.toHaveProperty('collapsable');
    expect(props).toMatchObject({ width: 92, height: 92 });
    // The filled arc, and the unfilled one while the ring is not full.
    expect(arcs.length).toBe(progress === 1 ? 1 : 2);
  });

  it('still animates a ring that asks for it', () => {
    const { arcs } = surfaceOf(
      <ProgressRing progress={0.4} size={40} borderWidth={0} unfilledColor="#ccc" />,
    );
    expect(arcs.length).toBe(2);
  });
});
