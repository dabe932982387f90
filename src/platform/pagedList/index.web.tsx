/*
 * Wraps the toolkit's `FlatList` for the browser so that its end is noticed without a scroll.
 * Layout and content changes lead to a look, which measures the scrollable DOM node and passes the
 * numbers to an `EndWatch`; the list's own end reports go through the same watch, so the two don't
 * both ask for one content length. The caller's newest handler and threshold are kept in a ref
 * that the long-lived callbacks read.
 */
import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import { EndWatch } from './endWatch';
import type { ListMetrics } from './types';

interface ScrollableNode {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
  scrollWidth: number;
  clientWidth: number;
  scrollLeft: number;
}

type AnyListProps = FlatListProps<unknown>;

/**
 * Answers null when there is no mounted list or its node has no DOM measurements, and the look is
 * then skipped.
 */
function metricsOf(list: FlatList<unknown> | null, horizontal: boolean): ListMetrics | null {
  const node = (
    list as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.() as ScrollableNode | undefined;
  if (!node || typeof node.scrollHeight !== 'number') return null;
  return horizontal
    ? { content: node.scrollWidth, visible: node.clientWidth, offset: node.scrollLeft }
    : { content: node.scrollHeight, visible: node.clientHeight, offset: node.scrollTop };
}

/**
 * A forwarded ref may be a function, an object or null; all three are handled here, because the
 * component needs the instance for itself too.
 */
function handOver<T>(ref: React.ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The browser's list reports its end only when a scroll brings it there, so a first page that
 * is shorter than the end threshold would never ask for the next one. This list also looks
 * after each layout and content change, as a device's list does.
 */
const PagedFlatListView = forwardRef<FlatList<unknown>, AnyListProps>(
  function PagedFlatList(props, ref) {
    const { onEndReached, onEndReachedThreshold, onLayout, onContentSizeChange } = props;
    const horizontal = !!props.horizontal;
    const list = useRef<FlatList<unknown> | null>(null);
    const latest = useRef({ onEndReached, onEndReachedThreshold, horizontal });
    // Runs after each render, having no dependency list, so the watch and the callbacks see
    // current props without being rebuilt.
    useEffect(() => {
      latest.current = { onEndReached, onEndReachedThreshold, horizontal };
    });
    // The lazy initializer makes one watch per mounted list; a new one on each render would forget
    // the lengths already asked for.
    const [watch] = useState(
      () => new EndWatch((distanceFromEnd) => latest.current.onEndReached?.({ distanceFromEnd })),
    );

    const keepList = useCallback(
      (instance: FlatList<unknown> | null) => {
        list.current = instance;
        handOver(ref, instance);
      },
      [ref],
    );

    const look = useCallback(() => {
      const now = latest.current;
      // Leaving before the watch is consulted keeps this length unmarked, so it can still be asked
      // for once a handler is given.
      if (!now.onEndReached) return;
      const metrics = metricsOf(list.current, now.horizontal);
      if (metrics) watch.look(metrics, now.onEndReachedThreshold);
    }, [watch]);

    const reported = useCallback(
      (info: { distanceFromEnd: number }) => {
        const metrics = metricsOf(list.current, latest.current.horizontal);
        watch.listReported(metrics?.content ?? -1, info.distanceFromEnd);
      },
      [watch],
    );

    const laidOut = useCallback(
      (event: LayoutChangeEvent) => {
        onLayout?.(event);
        look();
      },
      [onLayout, look],
    );

    const contentChanged = useCallback(
      (width: number, height: number) => {
        onContentSizeChange?.(width, height);
        look();
      },
      [onContentSizeChange, look],
    );

    // The caller's props are spread first so that the wrapped handlers and ref below replace them.
    return (
      <FlatList
        {...props}
        ref={keepList}
        onEndReached={onEndReached ? reported : undefined}
        onLayout={laidOut}
        onContentSizeChange={contentChanged}
      />
    );
  },
);

/**
 * `forwardRef` fixes the item type to `unknown`; the cast gives callers back the generic
 * `FlatList` signature.
 */
export const PagedFlatList = PagedFlatListView as unknown as typeof FlatList;

export const AnimatedPagedFlatList = Animated.createAnimatedComponent(
  PagedFlatList,
) as unknown as typeof Animated.FlatList;
