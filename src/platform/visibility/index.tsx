import React, { cloneElement, createContext, useContext, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import type {
  VisibilityTrackedProps,
  VisibilityTrackerHandle,
  VisibilityTrackerProps,
  WindowRect,
} from './types';

export type {
  VisibilityTrackedProps,
  VisibilityTrackerHandle,
  VisibilityTrackerProps,
  WindowRect,
} from './types';

interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface TrackedEntry {
  measure(): Promise<WindowRect | null>;
  /** Applies the answer of check number `round`, unless a later one has been applied already. */
  apply(round: number, visible: boolean): void;
}

interface TrackerContextValue {
  register(entry: TrackedEntry): () => void;
  check(): void;
}

const TrackerContext = createContext<TrackerContextValue | null>(null);

function measureInWindow(view: MeasurableView | null): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}

/** True when the two frames overlap; a frame of no size (a hidden view) is never inside. */
export function isInside(child: WindowRect, area: WindowRect): boolean {
  if (area.width <= 0 || area.height <= 0 || child.width <= 0) return false;
  const values = [child.x, child.y, child.width, child.height, area.x, area.y];
  if (!values.every(Number.isFinite)) return false;
  return (
    child.y < area.y + area.height &&
    child.y + Math.max(child.height, 0) > area.y &&
    child.x < area.x + area.width &&
    child.x + child.width > area.x
  );
}

// A handler that is not a function (an event driven by the native animation module) is kept
// as it is; such a list tells the tracker through `useVisibilityTracker`.
function chain(own: unknown, then: () => void): unknown {
  if (own !== undefined && own !== null && typeof own !== 'function') return own;
  return (...args: unknown[]) => {
    if (typeof own === 'function') (own as (...a: unknown[]) => void)(...args);
    then();
  };
}

/**
 * Wraps a scrolling list and tells each `VisibilityTracked` view inside it when it enters or
 * leaves the list's visible area. It looks again at every scroll, layout and content change.
 */
export class VisibilityTracker extends React.Component<VisibilityTrackerProps> {
  private container: MeasurableView | null = null;
  private readonly entries = new Set<TrackedEntry>();
  private round = 0;
  private listening: { removeEventListener?: Function } | null = null;

  private readonly context_: TrackerContextValue = {
    register: (entry) => {
      this.entries.add(entry);
      // A child mounts before the tracker's own view is attached: look once the commit is over.
      void Promise.resolve().then(this.check);
      return () => {
        this.entries.delete(entry);
      };
    },
    check: () => this.check(),
  };

  check = () => {
    this.round += 1;
    const current = this.round;
    const area = measureInWindow(this.container);
    for (const entry of this.entries) {
      void Promise.all([area, entry.measure()]).then(([areaRect, rect]) => {
        if (!areaRect || !rect) return;
        entry.apply(current, isInside(rect, areaRect));
      });
    }
  };

  // In the browser every scroll inside the tracker is seen, whoever handles it.
  override componentDidMount() {
    const node = this.container as unknown as {
      addEventListener?: Function;
      removeEventListener?: Function;
    } | null;
    if (typeof node?.addEventListener !== 'function') return;
    node.addEventListener('scroll', this.check, true);
    if (typeof window !== 'undefined') window.addEventListener?.('resize', this.check);
    this.listening = node;
  }

  override componentWillUnmount() {
    this.listening?.removeEventListener?.('scroll', this.check, true);
    if (this.listening && typeof window !== 'undefined')
      window.removeEventListener?.('resize', this.check);
    this.listening = null;
    this.entries.clear();
  }

  private setContainer = (view: ViewInstance | null) => {
    this.container = view as unknown as MeasurableView | null;
  };

  override render() {
    const { children, style, testID } = this.props;
    const list = children as ReactElement<Record<string, unknown>>;
    const own = list.props;
    const tracked = cloneElement(list, {
      onScroll: chain(own.onScroll, this.check),
      onLayout: chain(own.onLayout, this.check),
      onContentSizeChange: chain(own.onContentSizeChange, this.check),
      onMomentumScrollEnd: chain(own.onMomentumScrollEnd, this.check),
      scrollEventThrottle: own.scrollEventThrottle ?? 16,
    });
    return (
      <TrackerContext.Provider value={this.context_}>
        <View
          ref={this.setContainer}
          style={[styles.fill, style]}
          testID={testID}
          onLayout={this.check}
          collapsable={false}
        >
          {tracked}
        </View>
      </TrackerContext.Provider>
    );
  }
}

/** For a list whose scroll events cannot be chained by the tracker: call `onScroll` from its listener. */
export function useVisibilityTracker(): VisibilityTrackerHandle {
  const context = useContext(TrackerContext);
  return useMemo(
    () => ({ onScroll: () => context?.check(), check: () => context?.check() }),
    [context],
  );
}

/** A view whose entering and leaving the surrounding tracker's area is reported; outside a tracker it reports nothing. */
export class VisibilityTracked extends React.Component<VisibilityTrackedProps> {
  static override contextType = TrackerContext;
  private get tracker(): TrackerContextValue | null {
    return this.context as TrackerContextValue | null;
  }

  private view: MeasurableView | null = null;
  private visible = false;
  private applied = 0;
  private unregister: (() => void) | null = null;

  override componentDidMount() {
    const tracker = this.tracker;
    if (!tracker) return;
    const entry: TrackedEntry = {
      measure: () => measureInWindow(this.view),
      apply: (round, nowVisible) => {
        if (!this.unregister || round <= this.applied) return;
        this.applied = round;
        if (nowVisible === this.visible) return;
        this.visible = nowVisible;
        this.props.onChange(nowVisible);
      },
    };
    this.unregister = () => undefined;
    this.unregister = tracker.register(entry);
  }

  override componentWillUnmount() {
    this.unregister?.();
    this.unregister = null;
  }

  private setView = (view: ViewInstance | null) => {
    this.view = view as unknown as MeasurableView | null;
  };

  private onLayout = (_event: LayoutChangeEvent) => this.tracker?.check();

  override render() {
    const { style, testID, children } = this.props;
    return (
      <View
        ref={this.setView}
        style={style}
        testID={testID}
        onLayout={this.onLayout}
        collapsable={false}
        pointerEvents="box-none"
      >
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
