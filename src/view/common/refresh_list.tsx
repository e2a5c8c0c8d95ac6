/*
 * Turns touches, scroll events and controller calls into one pull and load-more behaviour shared
 * by a FlatList and a ScrollView wrapper. Each mounted list keeps one PullSession, which holds the
 * scroll measurements and the current gesture and writes load states into the RefreshController.
 * usePull subscribes to that controller, and Frame and the footer are drawn from its snapshot.
 * Requests begin in startRefresh or startLoad, which set the running state before calling the
 * screen's callback. The header state also flows back into the session, which then times and
 * animates the closing.
 */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '@/base/theme';
import { useListClearance } from '@/view/base/base';
import { lazyView } from '@/widget/lazy_view';
import { Txt } from '@/widget/txt';
import { CircularSpinner, CupertinoSpinner } from './spinners';
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';

// Pull-to-refresh lists.
//
//   const controller = useRef(new RefreshController()).current;
//   <RefreshList controller={controller} data={rows} renderItem={...} numColumns={2}
//     ListHeaderComponent={<Banners />} onRefresh={reload} onLoadMore={nextPage} />
//   <RefreshScroll controller={controller} onRefresh={reload} onLoadMore={nextPage}>
//     {free content, e.g. a two-column staggered grid}
//   </RefreshScroll>
//
// Pulling down past the trigger and releasing runs `onRefresh` with the water-drop header
// showing; the screen then calls `controller.refreshCompleted()` / `refreshFailed()`, whose text
// stays 600 ms before the header closes. Reaching the end runs `onLoadMore` (footer "loading");
// the screen calls `loadComplete()`, `loadFailed()` (tap on the footer retries) or `loadNoData()`.
// A list shorter than the screen still pulls both ways. `enablePullDown` defaults to true,
// `enablePullUp` to whether `onLoadMore` is given. `header` / `footer` replace the drawn ones.
//
// The web build and Android pull with a gesture over the list (touch or mouse); iOS uses the
// scroll view's own bounce; Android's scrollable lists use the platform refresh gesture.

// The drop is drawn only while the list is pulled: its drawing code comes with the first pull (and
// is asked for again while offline; the pull works without it).
const WaterDrop = lazyView(
  'WaterDrop',
  () => import('./water_drop').then((m) => m.WaterDrop),
  () => null,
);

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
/**
 * Compared with the damped pull, not with finger travel: it takes about 146 px of movement (146 *
 * 0.55 = 80.3). The iOS overscroll is compared undamped.
 */
const TRIGGER = 80;
/**
 * Also a damped distance, reached after about 91 px of upward travel (91 * 0.55 = 50.05).
 */
const LOAD_TRIGGER = 50;
const HOLD_MS = 600;
const END_DISTANCE = 15;

export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** How far the list is pulled down, logical px. */
  pull: number;
}

export interface LoadFooterProps {
  status: LoadStatus;
  onRetry: () => void;
}

export type RefreshHeaderComponent = React.ComponentType<RefreshHeaderProps>;
export type LoadFooterComponent = React.ComponentType<LoadFooterProps>;

export interface RefreshBehaviourProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: RefreshHeaderComponent;
  footer?: LoadFooterComponent;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The water-drop header: the drop while pulling, a spinner while refreshing, then the result. */
export function RefreshHeader({ status, pull }: RefreshHeaderProps): React.ReactElement | null {
  // Zero until the first layout; the drop is held back until then because it is drawn to this
  // width.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  let content: React.ReactNode = null;
  if (status === 'idle' || status === 'canRefresh') {
    // The extra stays 0 up to the resting height of 60; a pull of 80 gives 20.
    content =
      width > 0 ? <WaterDrop width={width} extra={Math.max(0, pull - HEADER_HEIGHT)} /> : null;
  } else if (status === 'refreshing') {
    content = (
      <View style={styles.headerCentre}>
        {Platform.OS === 'ios' ? (
          <ActivityIndicator size="small" testID="refresh.spinner" />
        ) : (
          <CircularSpinner size={25} strokeWidth={2} testID="refresh.spinner" />
        )}
      </View>
    );
  } else {
    content = (
      <View style={styles.headerCentre}>
        <Txt style={styles.headerText} testID="refresh.result">
          {status === 'completed' ? '刷新成功' : '刷新失败，请重试！'}
        </Txt>
      </View>
    );
  }
  return (
    <View onLayout={onLayout} style={styles.headerFill} testID={`refresh.header.${status}`}>
      {content}
    </View>
  );
}

/** The load-more footer, 60 high whatever its state. */
export function LoadFooter({ status, onRetry }: LoadFooterProps): React.ReactElement {
  let content: React.ReactNode = null;
  // 'idle' and 'noMore' match no branch: the footer is empty but keeps its height, so the list
  // does not change length between states.
  if (status === 'loading') content = <CupertinoSpinner testID="refresh.footer.spinner" />;
  else if (status === 'failed') content = <Txt style={styles.footerText}>加载失败！点击重试！</Txt>;
  else if (status === 'canLoad') content = <Txt style={styles.footerText}>松手,加载更多!</Txt>;
  return (
    <Pressable
      testID="refresh.footer"
      // A button only while a failed page can be asked for again.
      accessibilityRole={status === 'failed' ? 'button' : undefined}
      focusable={status === 'failed'}
      disabled={status !== 'failed'}
      onPress={onRetry}
      style={styles.footer}
    >
      <View style={styles.footerBox} testID={`refresh.footer.${status}`}>
        {content}
      </View>
    </Pressable>
  );
}

/** The shared refresh header (the water drop). */
export function headerForRefresh(): RefreshHeaderComponent {
  // Returns the component itself, so repeated calls give the same identity and React does not
  // remount the header between renders.
  return RefreshHeader;
}

/** The shared load footer. */
export function footerForLoad(): LoadFooterComponent {
  return LoadFooter;
}

type Mode = 'pan' | 'bounce' | 'native';

/**
 * Fixed when the module loads. Whatever is neither iOS nor Android, the web included, gets 'pan'.
 */
const MODE: Mode = Platform.OS === 'ios' ? 'bounce' : Platform.OS === 'android' ? 'native' : 'pan';

/**
 * Makes the list lag behind the finger: 100 px of travel moves it 55, and from 400 px on it stays
 * at 220.
 */
function damp(distance: number): number {
  return Math.min(distance * 0.55, 220);
}

interface Settings extends RefreshBehaviourProps {
  enablePullDown: boolean;
  enablePullUp: boolean;
}

interface Scrollable {
  scrollToTop(): void;
}

type ScrollHandlers = Pick<
  ScrollViewProps,
  'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle' | 'onScrollBeginDrag' | 'onScrollEndDrag'
>;

/** The gesture and scroll bookkeeping of one list; lives as long as the list. */
class PullSession {
  /**
   * Replaced after each commit through update, so handlers that are created once still call the
   * newest callbacks.
   */
  private settings: Settings;
  readonly offset = new Animated.Value(0);
  /**
   * Scroll position, viewport height and content height as last reported, all 0 before the first
   * event. On iOS y is negative while the top is pulled down.
   */
  private y = 0;
  private viewport = 0;
  private content = 0;
  private dragging = false;
  /**
   * The pull that claim has accepted, or null between pulls. While it is set, onHeaderStatus
   * leaves the offset to the finger.
   */
  private gesture: 'down' | 'up' | null = null;
  private scrollable: Scrollable | null = null;
  /**
   * Both setters do nothing until bind hands over the React state setters.
   */
  private setInset: (v: number) => void = () => {};
  private setBounce: (v: number) => void = () => {};
  /**
   * The last overscroll passed to setBounce, kept so that followBounce can report the return to 0
   * once.
   */
  private bounce = 0;

  constructor(settings: Settings) {
    this.settings = settings;
  }

  update(settings: Settings): void {
    this.settings = settings;
  }

  bind(setInset: (v: number) => void, setBounce: (v: number) => void): void {
    this.setInset = setInset;
    this.setBounce = setBounce;
  }

  setScrollable(scrollable: Scrollable | null): void {
    this.scrollable = scrollable;
  }

  private get controller(): RefreshController {
    return this.settings.controller;
  }

  /**
   * Starting another animation or setting the offset by hand interrupts this one, and done is then
   * skipped, so an interrupted close does not put the header back to idle.
   */
  animateTo(toValue: number, done?: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }

  startRefresh = (): void => {
    // A pull, the platform gesture and requestRefresh can all arrive here; a second request during
    // a running refresh is dropped.
    if (this.controller.isRefreshing) return;
    // Has to come before onRefresh: a callback that reports its outcome at once would otherwise
    // find no running refresh and lose the result text.
    this.controller.setHeader('refreshing');
    if (MODE === 'pan') this.animateTo(HEADER_HEIGHT);
    if (MODE === 'bounce') this.setInset(HEADER_HEIGHT);
    this.settings.onRefresh?.();
  };

  /**
   * `from` lists the footer states the caller may start in. Scrolling passes 'idle' alone, so a
   * failed footer waits for a tap and a no-more footer asks for nothing. A running refresh blocks
   * loading too.
   */
  startLoad(from: LoadStatus[]): void {
    const { enablePullUp, onLoadMore } = this.settings;
    if (!enablePullUp || !onLoadMore || this.controller.isRefreshing) return;
    if (!from.includes(this.controller.footerStatus)) return;
    // Set before the callback, so later scroll events find 'loading' and are refused, and an
    // outcome reported inside onLoadMore is not overwritten.
    this.controller.setFooter('loading');
    onLoadMore();
  }

  retry = (): void => this.startLoad(['failed', 'idle']);

  /** Follows the header state: a result stays for a moment, then the header closes. */
  onHeaderStatus(status: RefreshStatus): (() => void) | undefined {
    if (status === 'completed' || status === 'failed') {
      // Frame draws no header during an Android refresh, so room for the result has to be opened
      // now.
      if (MODE === 'native') this.animateTo(HEADER_HEIGHT);
      const timer = setTimeout(() => {
        const close = (): void => {
          // A new refresh may have started while the header was closing; its state must not be
          // reset by the end of the old result.
          if (this.controller.headerStatus === status) this.controller.setHeader('idle');
        };
        if (MODE === 'bounce') {
          this.setInset(0);
          // With the inset gone, a list still resting above its top has to be moved back to 0. If
          // the user has scrolled into the rows, the position is left alone.
          if (this.y < 0) this.scrollable?.scrollToTop();
          close();
        } else {
          this.animateTo(0, close);
        }
      }, HOLD_MS);
      // usePull returns this from its effect, so a status change or an unmount during the hold
      // cancels the close.
      return () => clearTimeout(timer);
    }
    // move also sets 'idle' while a pull is below the trigger; without the gesture check the list
    // would slide shut under the finger.
    if (status === 'idle' && this.gesture === null) {
      if (MODE === 'bounce') this.setInset(0);
      else this.animateTo(0);
    }
    return undefined;
  }

  /**
   * The capture handler asks claim about a move before the scroll view inside gets it, so a true
   * result turns the touch into a pull.
   */
  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this.claim(g.dx, g.dy),
    // Keep the gesture from the native scroll view once it is ours.
    onPanResponderGrant: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => this.move(g.dy),
    onPanResponderRelease: () => this.finish(),
    // A touch taken away ends like a release; otherwise the gesture would stay set and the list
    // would stay displaced.
    onPanResponderTerminate: () => this.finish(),
  });

  private claim(dx: number, dy: number): boolean {
    if (MODE === 'bounce') return false;
    // Leaves small and mostly sideways movement to others: with dx 10, dy 11 is refused (11 < 12)
    // and dy 12 is accepted.
    if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx) * 1.2) return false;
    // Android pulls down with the platform gesture; only a short list pulls up here.
    if (MODE === 'native' && (dy > 0 || this.content > this.viewport + 1)) return false;
    const { enablePullDown, enablePullUp, onLoadMore } = this.settings;
    // A pull down needs the top of the list and an idle header, so none starts during a refresh or
    // while a result is still showing.
    if (dy > 0 && enablePullDown && this.y <= 0.5 && this.controller.headerStatus === 'idle') {
      this.gesture = 'down';
      return true;
    }
    // One px of slack absorbs fractional sizes. With a viewport of 700 and content of 500, y 0
    // gives 700 >= 499, so a short list is at its end from the start.
    const atEnd = this.y + this.viewport >= this.content - 1;
    if (dy < 0 && enablePullUp && onLoadMore && atEnd && this.controller.footerStatus === 'idle') {
      this.gesture = 'up';
      return true;
    }
    return false;
  }

  /**
   * dy counts from the start of the touch and is clamped at 0, so reversing past the start holds
   * the list at rest instead of switching to the other pull.
   */
  private move(dy: number): void {
    if (this.gesture === 'down') {
      const v = damp(Math.max(0, dy));
      this.offset.setValue(v);
      // Works both ways: dragging back under the trigger withdraws 'canRefresh', and the release
      // then only closes the list.
      this.controller.setHeader(v >= TRIGGER ? 'canRefresh' : 'idle');
    } else if (this.gesture === 'up') {
      const v = damp(Math.max(0, -dy));
      // The negative offset lifts the list and also keeps Frame from drawing the header.
      this.offset.setValue(-v);
      this.controller.setFooter(v >= LOAD_TRIGGER ? 'canLoad' : 'idle');
    }
  }

  private finish(): void {
    const kind = this.gesture;
    this.gesture = null;
    if (kind === 'down') {
      // The decision is the state that move left behind, so it has to be read before the next line
      // resets it.
      const release = this.controller.headerStatus === 'canRefresh';
      this.controller.setHeader('idle');
      if (release) this.startRefresh();
      else this.animateTo(0);
    } else if (kind === 'up') {
      this.animateTo(0);
      if (this.controller.footerStatus === 'canLoad') {
        // startLoad is told to accept 'idle' only, so 'canLoad' has to go first. If a running
        // refresh then blocks the load, the footer is already back to normal.
        this.controller.setFooter('idle');
        this.startLoad(['idle']);
      }
    }
  }

  readonly scrollHandlers: ScrollHandlers = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      this.y = contentOffset.y;
      this.viewport = layoutMeasurement.height;
      this.content = contentSize.height;
      if (MODE === 'bounce') this.followBounce();
      const distance = this.content - (this.y + this.viewport);
      // With content 2000 and viewport 700, y 1285 leaves 15 and loads, while 1284 leaves 16 and
      // does not. Lists that fit the viewport are excluded here.
      if (this.y > 0 && this.content > this.viewport && distance <= END_DISTANCE) this.startLoad(['idle']);
    },
    // A list that has not scrolled yet has sent no scroll event, so claim depends on the sizes
    // taken here and on content changes.
    onLayout: (e: LayoutChangeEvent) => {
      this.viewport = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w: number, h: number) => {
      this.content = h;
    },
    onScrollBeginDrag: () => {
      this.dragging = true;
    },
    onScrollEndDrag: () => {
      this.dragging = false;
      if (MODE === 'bounce' && this.controller.headerStatus === 'canRefresh') {
        this.controller.setHeader('idle');
        this.startRefresh();
      }
    },
  };

  private followBounce(): void {
    const down = Math.max(0, -this.y);
    // Passes on the final 0 after a bounce, then stops, so ordinary scrolling through the rows
    // causes no state updates.
    if (down > 0 || this.bounce > 0) {
      this.bounce = down;
      this.setBounce(down);
    }
    // Only a finger on the list may arm a refresh; a bounce from momentum reaches the trigger
    // without effect.
    if (this.dragging && this.settings.enablePullDown && !this.controller.isRefreshing) {
      const s = this.controller.headerStatus;
      if (s === 'idle' || s === 'canRefresh') this.controller.setHeader(down >= TRIGGER ? 'canRefresh' : 'idle');
    }
  }
}

interface Pull {
  session: PullSession;
  snapshot: ReturnType<RefreshController['getSnapshot']>;
  pull: number;
  insetTop: number;
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}

function usePull(props: RefreshBehaviourProps): Pull {
  const settings: Settings = {
    ...props,
    enablePullDown: props.enablePullDown ?? true,
    enablePullUp: props.enablePullUp ?? Boolean(props.onLoadMore),
  };
  // Created on the first render only, so the measurements, offset and pan handlers survive later
  // renders.
  const [session] = useState(() => new PullSession(settings));
  const [pull, setPull] = useState(0);
  const [bouncePull, setBouncePull] = useState(0);
  const [insetTop, setInsetTop] = useState(0);
  const { controller } = settings;

  // Has no dependency list, so it runs after every commit, and before the effects below, which may
  // start a refresh with these settings.
  useLayoutEffect(() => {
    session.update(settings);
  });

  // Has to stay ahead of the attach effect: attach may run a pending refresh at once, and its
  // opening movement would be lost without these setters and the listener.
  useEffect(() => {
    session.bind(setInsetTop, setBouncePull);
    const id = session.offset.addListener(({ value }) => setPull(value));
    return () => session.offset.removeListener(id);
  }, [session]);

  // The returned detach function is the cleanup, so unmounting or changing the controller releases
  // the old one.
  useEffect(() => controller.attach({ refresh: session.startRefresh }), [controller, session]);

  // getSnapshot returns the same object until a state changes, which this hook needs to avoid
  // rendering endlessly.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => session.onHeaderStatus(snapshot.header), [snapshot.header, session]);

  const refreshControl =
    MODE === 'native' ? (
      <RefreshControl
        enabled={settings.enablePullDown}
        refreshing={snapshot.header === 'refreshing'}
        onRefresh={session.startRefresh}
        colors={[Colors.accent]}
        progressBackgroundColor={Colors.white}
      />
    ) : undefined;

  const result = snapshot.header === 'completed' || snapshot.header === 'failed' ? HEADER_HEIGHT : 0;
  // On iOS the largest of overscroll, refresh inset and result space wins: 25, 60 and 0 give 60.
  // Elsewhere the animated offset is used, which is negative during an upward pull.
  const shown = MODE === 'bounce' ? Math.max(bouncePull, insetTop, result) : pull;
  return { session, snapshot, pull: shown, insetTop, refreshControl };
}

/** Ours first, then the caller's own handler of the same event. */
function mergeScrollProps(ours: ScrollHandlers, theirs: ScrollHandlers): ScrollHandlers {
  // Starting from our set means our scrollEventThrottle replaces the caller's, since only pairs of
  // functions are combined.
  const merged: Record<string, unknown> = { ...ours };
  for (const key of Object.keys(ours) as (keyof ScrollHandlers)[]) {
    const a = ours[key];
    const b = theirs[key];
    if (typeof a === 'function' && typeof b === 'function') {
      merged[key] = (...args: unknown[]) => {
        (a as (...x: unknown[]) => void)(...args);
        (b as (...x: unknown[]) => void)(...args);
      };
    }
  }
  return merged as ScrollHandlers;
}

function Frame({
  behaviour,
  state,
  children,
}: {
  behaviour: RefreshBehaviourProps;
  state: Pull;
  children: React.ReactNode;
}): React.ReactElement {
  const Header = behaviour.header ?? RefreshHeader;
  // Android shows its own spinner while refreshing.
  const showHeader = state.pull > 0.5 && !(MODE === 'native' && state.snapshot.header === 'refreshing');
  // The header fills the gap that opens above the list. On iOS the list gets no transform, because
  // the scroll view already moves its own content.
  return (
    <View style={[styles.frame, behaviour.containerStyle]} testID={behaviour.testID} {...state.session.pan.panHandlers}>
      <Animated.View
        style={[styles.frame, MODE !== 'bounce' && { transform: [{ translateY: state.session.offset }] }]}
      >
        {children}
      </Animated.View>
      {showHeader ? (
        <View pointerEvents="none" style={[styles.header, { height: state.pull }]}>
          <Header status={state.snapshot.header} pull={state.pull} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The type check rejects unknown names but not omissions: a new behaviour prop has to be added
 * here too, or it goes to the scroll view and is missing from the behaviour.
 */
const BEHAVIOUR_KEYS = [
  'controller',
  'onRefresh',
  'onLoadMore',
  'enablePullDown',
  'enablePullUp',
  'header',
  'footer',
  'containerStyle',
  'testID',
] as const satisfies readonly (keyof RefreshBehaviourProps)[];

/** Splits a list's props into the refresh behaviour and what goes on to the scroll view. */
function splitBehaviour<P extends RefreshBehaviourProps>(
  props: P,
): [RefreshBehaviourProps, Omit<P, (typeof BEHAVIOUR_KEYS)[number]>] {
  const behaviour: Record<string, unknown> = {};
  const rest: Record<string, unknown> = { ...(props as object) };
  for (const key of BEHAVIOUR_KEYS) {
    behaviour[key] = props[key];
    delete rest[key];
  }
  return [behaviour as unknown as RefreshBehaviourProps, rest as Omit<P, (typeof BEHAVIOUR_KEYS)[number]>];
}

function usePullFrame(behaviour: RefreshBehaviourProps) {
  const state = usePull(behaviour);
  const Footer = behaviour.footer ?? LoadFooter;
  // The same rule as in usePull; if the two differed, a footer could show for loads that startLoad
  // refuses.
  const pullUp = behaviour.enablePullUp ?? Boolean(behaviour.onLoadMore);
  return { state, session: state.session, Footer, pullUp };
}

function assignRef<T>(ref: React.Ref<T> | undefined, node: T | null): void {
  // React passes null when the view goes away, which clears the caller's ref in both forms.
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as React.RefObject<T | null>).current = node;
}

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'ListFooterComponent' | 'onEndReached'
> &
  RefreshBehaviourProps & { listRef?: React.Ref<FlatList<T>> };

/** A FlatList with the pull-down header and the load-more footer. */
export function RefreshList<T>(props: RefreshListProps<T>): React.ReactElement {
  const [behaviour, { listRef, ...listProps }] = splitBehaviour(props);
  const { state, session, Footer, pullUp } = usePullFrame(behaviour);
  const clearance = useListClearance();
  // The order of the spreads matters. listProps may override the tuning values before it, while
  // the merged handlers, contentInset and refreshControl come after it, so a caller's own props do
  // not disable the pull.
  return (
    <Frame behaviour={behaviour} state={state}>
      <FlatList<T>
        ref={(node) => {
          // An inline ref is a new function on each render, so React calls it with null and then
          // with the node again; null passes through and clears the scroll target.
          session.setScrollable(node && { scrollToTop: () => node.scrollToOffset({ offset: 0, animated: true }) });
          assignRef(listRef, node);
        }}
        alwaysBounceVertical
        // A window of a few screens, filled a few rows at a time: a long list keeps about as many
        // rows mounted as a short one, and no append blocks the screen for long.
        initialNumToRender={10}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        {...listProps}
        {...mergeScrollProps(session.scrollHandlers, listProps)}
        contentInset={MODE === 'bounce' ? { top: state.insetTop } : undefined}
        refreshControl={state.refreshControl}
        ListFooterComponent={
          <>
            {pullUp ? <Footer status={state.snapshot.footer} onRetry={session.retry} /> : null}
            {/* The last row scrolls clear of the floating customer-service button. */}
            {clearance > 0 ? <View style={{ height: clearance }} /> : null}
          </>
        }
      />
    </Frame>
  );
}

export type RefreshScrollProps = Omit<ScrollViewProps, 'refreshControl'> &
  RefreshBehaviourProps & { scrollRef?: React.Ref<ScrollViewInstance> };

/** A ScrollView with the pull-down header and the load-more footer after its content. */
export function RefreshScroll(props: RefreshScrollProps): React.ReactElement {
  const [behaviour, { scrollRef, children, ...scrollProps }] = splitBehaviour(props);
  const { state, session, Footer, pullUp } = usePullFrame(behaviour);
  const clearance = useListClearance();
  return (
    <Frame behaviour={behaviour} state={state}>
      <ScrollView
        ref={(node) => {
          // Wrapped in the same one-method shape as in RefreshList, so the session need not know
          // which kind of view it scrolls.
          session.setScrollable(node && { scrollToTop: () => node.scrollTo({ y: 0, animated: true }) });
          assignRef(scrollRef, node);
        }}
        alwaysBounceVertical
        {...scrollProps}
        {...mergeScrollProps(session.scrollHandlers, scrollProps)}
        contentInset={MODE === 'bounce' ? { top: state.insetTop } : undefined}
        refreshControl={state.refreshControl}
      >
        {children}
        {pullUp ? <Footer status={state.snapshot.footer} onRetry={session.retry} /> : null}
        {clearance > 0 ? <View style={{ height: clearance }} /> : null}
      </ScrollView>
    </Frame>
  );
}

/**
 * The header is out of the layout flow and clipped to the height Frame gives it, so it is
 * uncovered from the top as the pull grows.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerFill: { flex: 1 },
  headerCentre: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 14, color: '#666666' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14, color: '#777777' },
});
