import React, { createContext, memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Subscription } from 'rxjs';
import { MAIN_LANDMARK } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { ScreenState } from '@/view/base/screen_state';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';
import { Toast } from '@/widget/toast';

/** What every page-base screen holds besides its own state. */
export interface BaseState {
  /** "<<<" + the state's name, for the page's log lines. */
  readonly tag: string;
  /** The page's subscriptions, cancelled when the page goes away. */
  readonly subscriptions: Subscription;
  /** Whether the screen shows its loading layer; changed only by `showLoadingOrNot`. */
  readonly isLoading: boolean;
  /** Whether the frame carries the floating customer-service button. */
  showCustomerServiceBtn: boolean;
  /** Whether a tap on the floating button acts. */
  enableCustomerServiceBtn: boolean;
  showLoadingOrNot(show: boolean, options?: { enableCustomerServiceBtn?: boolean }): void;
}

class PageState extends ScreenState implements BaseState {
  readonly tag: string;
  readonly subscriptions = new Subscription();
  showCustomerServiceBtn = true;
  enableCustomerServiceBtn = true;
  private loading = false;

  constructor(stateName: string) {
    super();
    this.tag = `<<<${stateName}`;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  showLoadingOrNot(show: boolean, options?: { enableCustomerServiceBtn?: boolean }): void {
    this.enableCustomerServiceBtn = options?.enableCustomerServiceBtn ?? true;
    if (show === this.loading) return;
    this.loading = show;
    this.redraw();
  }

  override dispose(): void {
    super.dispose();
    this.subscriptions.unsubscribe();
  }
}

/**
 * The state of a page-base screen, e.g. `useBaseState('_CouponState')`. It lives as long as the
 * component, which re-renders when the loading switch flips; its subscriptions are cancelled on
 * unmount.
 */
export function useBaseState(stateName: string, options?: { showCustomerServiceBtn?: boolean }): BaseState {
  const [state] = useState(() => {
    const made = new PageState(stateName);
    if (options?.showCustomerServiceBtn === false) made.showCustomerServiceBtn = false;
    return made;
  });
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The login gate: says "请先登录" and opens the login page; gives what the login page pops (1 = logged in). */
export function askForLogin(): Promise<unknown> {
  Toast.show('请先登录');
  return openLogin();
}

let pendingLogin: Promise<unknown> | null = null;

/** Opens the login page unless one opened here is still open; every caller gets its result. */
export function openLogin(): Promise<unknown> {
  // By route name: the bases depend on no page.
  pendingLogin ??= Navigator.push('login').finally(() => {
    pendingLogin = null;
  });
  return pendingLogin;
}

/** Runs `action` for a logged-in customer; otherwise asks for the login without waiting for it. */
export function withLogin(action: () => void): void {
  if (AppConfig.userTool.isLoggedIn()) action();
  else void askForLogin();
}

function onCustomerServiceTap(state: BaseState): void {
  if (!state.enableCustomerServiceBtn) return;
  // The login's result is not awaited: after logging in the user taps again.
  withLogin(() => void Navigator.push('customer_service'));
}

// ------------------------------------------------------------------ keeping the button clear

// Drawers and in-page sheets that are open: the floating button is not drawn above them.
let openCovers = 0;
const coverListeners = new Set<() => void>();

function subscribeCovers(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => coverListeners.delete(listener);
}

const coversOpen = (): boolean => openCovers > 0;

/** Hides the floating button while `open`: for a drawer or sheet that a screen draws itself. */
export function useCoverFloatingButton(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    openCovers += 1;
    coverListeners.forEach((l) => l());
    return () => {
      openCovers -= 1;
      coverListeners.forEach((l) => l());
    };
  }, [open]);
}

interface FloatingSpace {
  /** How far the end of a scrolling list must reach past the button to scroll clear of it. */
  listClearance: number;
  /** The top of the page's actions bar, as a distance above the page's bottom; 0: none. */
  setFooterSpace: (space: number) => void;
  /** Measures the page's bottom edge in the window. */
  measurePageBottom: (found: (bottom: number) => void) => void;
}

const FloatingSpaceContext = createContext<FloatingSpace>({
  listClearance: 0,
  setFooterSpace: () => undefined,
  measurePageBottom: () => undefined,
});

/** The space a list of a page-base screen leaves after its end, so its last row scrolls clear of the button. */
export function useListClearance(): number {
  return useContext(FloatingSpaceContext).listClearance;
}

/** A scrolling page body of a page-base screen whose end scrolls clear of the floating button. */
export function PageScrollView({ contentContainerStyle, ...props }: ScrollViewProps): React.ReactElement {
  const clearance = useListClearance();
  return <ScrollView {...props} contentContainerStyle={[contentContainerStyle, { paddingBottom: clearance }]} />;
}

/** A gap at least as high as the room the floating button needs above the page's bottom or footer. */
export function FloatingButtonRoom({ style }: { style?: StyleProp<ViewStyle> }): React.ReactElement {
  const clearance = useListClearance();
  return <View style={[style, { minHeight: clearance }]} />;
}

/**
 * A row or bar of a page-base screen's main actions, near the bottom of the screen: the floating
 * button sits above it, never over it.
 */
export function FooterActions({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const { setFooterSpace, measurePageBottom } = useContext(FloatingSpaceContext);
  const box = useRef<ViewInstance>(null);
  useEffect(() => () => setFooterSpace(0), [setFooterSpace]);
  const onLayout = (e: LayoutChangeEvent): void => {
    // A bar at the bottom: its height; elsewhere: how far its top lies above the page's bottom.
    setFooterSpace(e.nativeEvent.layout.height);
    box.current?.measureInWindow((_x, y) => {
      measurePageBottom((bottom) => {
        if (Number.isFinite(y)) setFooterSpace(Math.max(0, bottom - y));
      });
    });
  };
  return (
    <View ref={box} style={style} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}

export interface BasePageProps {
  state: BaseState;
  /** The screen's title for screen readers, where no title bar shows it (the tab pages). */
  heading?: string;
  children?: ReactNode;
}

/**
 * The frame of a page-base screen: light grey background, dark status-bar icons, the body, and the
 * floating customer-service button above it at the bottom right.
 */
export function BasePage({ state, heading, children }: BasePageProps): React.ReactElement {
  const covered = useSyncExternalStore(subscribeCovers, coversOpen, coversOpen);
  const [footerSpace, setFooterSpace] = useState(0);
  const root = useRef<ViewInstance>(null);
  const shown = state.showCustomerServiceBtn;
  const listClearance = shown ? fabClearance(footerSpace) : 0;
  const space = useMemo<FloatingSpace>(
    () => ({
      listClearance,
      setFooterSpace,
      measurePageBottom: (found: (bottom: number) => void) =>
        root.current?.measureInWindow((_x, y, _w, h) => {
          if (Number.isFinite(y + h)) found(y + h);
        }),
    }),
    [listClearance],
  );
  return (
    <View ref={root} style={styles.page} {...MAIN_LANDMARK}>
      <StatusBar style="dark" />
      {heading ? <ScreenHeading text={heading} /> : null}
      <FloatingSpaceContext.Provider value={space}>{children}</FloatingSpaceContext.Provider>
      {shown && !covered ? <FloatingButton state={state} footerSpace={footerSpace} /> : null}
    </View>
  );
}

/** A screen's title read as its heading but not drawn (it takes no room). */
export function ScreenHeading({ text }: { text: string }): React.ReactElement {
  return (
    <Txt accessibilityRole="header" style={styles.unseen}>
      {text}
    </Txt>
  );
}

/** The floating customer-service button; drawn again only when its place or the screen changes. */
const FloatingButton = memo(function FloatingButton({ state, footerSpace }: { state: BaseState; footerSpace: number }): React.ReactElement {
  useScreenSize();
  return (
    // Above the loading layer, which screens stack over their content: the button works
    // while a load runs. Above a bar of footer actions, never over it.
    <View testID="base.customerServiceLayer" pointerEvents="box-none" style={[styles.fabLayer, fabPlace(footerSpace)]}>
      <Pressable
        testID="base.customerService"
        accessibilityRole="button"
        accessibilityLabel="客服"
        onPress={() => onCustomerServiceTap(state)}
        style={[styles.fab, fabSize()]}
      >
        <Picture source={asset('assets/images/customer_service.png')} style={{ width: sw(82), height: sw(71) }} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

function fabSize() {
  const size = sw(130);
  return { width: size, height: size, borderRadius: size / 2 };
}

function fabPlace(footerSpace: number) {
  return { bottom: footerSpace > 0 ? footerSpace + FAB_MARGIN : FAB_MARGIN + sw(100) };
}

/** From the bottom of the page (or the top of its footer bar, where lists end) to a little above the button's top. */
function fabClearance(footerSpace = 0): number {
  return (footerSpace > 0 ? FAB_MARGIN : FAB_MARGIN + sw(100)) + sw(130) + FAB_MARGIN;
}

// The standard floating-button inset from the screen's edges.
const FAB_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  // Readable, but one pixel in a corner and clipped away.
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', top: 0, left: 0, color: Colors.text },
  // Higher than the loading layer (zIndex and elevation 100); without a background it casts no shadow.
  fabLayer: { position: 'absolute', right: FAB_MARGIN, zIndex: 200, elevation: 200 },
  fab: {
    backgroundColor: Colors.accent,
    // A white ring: the button stands out on grounds of its own colour too (the payment result).
    borderWidth: 3,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
