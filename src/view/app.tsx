import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Subscription } from 'rxjs';
import { a11yState } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { PageProvideNode, ProvideScope, useProvide } from '@/base/base_widget';
import { useTabAddress } from '@/base/navigator';
import { pagePreloader } from '@/base/page_preload';
import { ScreenErrorBoundary } from '@/base/screen_error_boundary';
import { TabBuiltContext, TabShownContext, useScreenShown } from '@/base/screen_visibility';
import { TAB_TITLES } from '@/base/web_links';
import { ScreenUtil, sp, sw, useScreenSize } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { CategoryPage } from '@/view/category';
import { askForLogin } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { HomePage } from '@/view/home';
import { UlvekLifePage } from '@/view/life/ulvek_life';
import { MinePage } from '@/view/mine';
import { ShoppingCartPage } from '@/view/shopping_cart';
import { MainProvide } from '@/viewmodel/main_provide';
import { keepAppOffline } from '@/platform/offline';
import { whenIdle } from '@/tools/when_idle';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

const HOME = 0;
const CATEGORY = 1;
const CART = 3;
const MINE = 4;

/**
 * How long after the home tab's first requests are answered the hidden tabs start to be built: the
 * first screen's pictures and first taps come before that work.
 */
export const HIDDEN_TABS_DELAY_MS = 5000;

function withBuilt(built: readonly boolean[], index: number): readonly boolean[] {
  return built.map((b, i) => b || i === index);
}

/** The tab shell: the five tab pages above the bottom bar. */
export function App(): React.ReactElement {
  return (
    <PageProvideNode>
      <AppContentPage />
    </PageProvideNode>
  );
}

interface TabIcons {
  selected: string;
  unselected: string;
}

function AppContentPage(): React.ReactElement {
  const { width, height } = useScreenSize();
  ScreenUtil.init(width, height);

  const provide = MainProvide.instance;
  // Built once and kept alive while other tabs show.
  const [pages] = useState(() => [
    <HomePage key="home" />,
    <CategoryPage key="category" />,
    <UlvekLifePage key="life" />,
    <ShoppingCartPage key="cart" />,
    <MinePage key="mine" />,
  ]);
  // A shell made anew ("app" pushed again) highlights the tab the view model still holds.
  const [selectedIndex, setSelectedIndex] = useState(() => provide.currentIndex);
  const [cartCount, setCartCount] = useState(0);
  const currentIndex = useProvide(provide, (p) => p.currentIndex);
  const switchTab = useCallback(
    (index: number) => {
      provide.currentIndex = index;
      setSelectedIndex(index);
    },
    [provide],
  );

  // The cart and mine tabs need a login, from an address too.
  const addressTab = useTabAddress(currentIndex, switchTab, (index) => (index !== CART && index !== MINE) || AppConfig.userTool.isLoggedIn());

  // Every tab page lives from the start (its state, loads and reload signals), but a hidden tab's
  // content is built only when it is first shown, or, once the home tab's first requests are
  // answered, one tab at a time while the shell is idle. A shell opened at another tab's address
  // does not draw the home tab first.
  const [firstTab] = useState(() => (addressTab > 0 ? addressTab : provide.currentIndex));
  // Until the shell has switched to the address's tab, that tab counts as the one shown: the first
  // frame already draws it and highlights it in the tab bar.
  const [switching, setSwitching] = useState(firstTab !== currentIndex);
  if (switching && currentIndex === firstTab) setSwitching(false);
  const shownIndex = switching ? firstTab : currentIndex;
  // Under a page opened first (from its address) the shown tab too waits until the shell is shown.
  const shellShown = useScreenShown();
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => shellShown && i === firstTab));
  if (shellShown && !built[shownIndex]) setBuilt(withBuilt(built, shownIndex));
  const [homeAnswered, setHomeAnswered] = useState(false);
  const [buildWhenIdle, setBuildWhenIdle] = useState(false);
  useEffect(() => {
    if (!homeAnswered) return undefined;
    const timer = setTimeout(() => setBuildWhenIdle(true), HIDDEN_TABS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [homeAnswered]);
  useEffect(() => {
    const index = built.indexOf(false);
    // Nor while a page covers the shell: nobody could see them yet.
    if (!buildWhenIdle || index < 0 || !shellShown) return undefined;
    // A transition: the tab is built in short slices, never in one long task.
    return whenIdle(() => startTransition(() => setBuilt((b) => withBuilt(b, index))));
  }, [buildWhenIdle, built, shellShown]);

  // A page opened first (from its address) is the first screen, and the tabs wait beneath it: a
  // while after the store is known, the web build keeps its files for offline use and the code of
  // the pages it can open is loaded.
  const [coveredAtStart] = useState(!shellShown);
  const stillCovered = coveredAtStart && !shellShown;
  useEffect(() => {
    if (!stillCovered) return undefined;
    let cancel: (() => void) | null = null;
    let ended = false;
    AppConfig.userTool.whenStoreKnown(() => {
      if (ended) return;
      const timer = setTimeout(() => {
        cancel = whenIdle(() => {
          keepAppOffline();
          pagePreloader.firstScreenUp();
        });
      }, HIDDEN_TABS_DELAY_MS);
      cancel = () => clearTimeout(timer);
    });
    return () => {
      ended = true;
      cancel?.();
    };
  }, [stillCovered]);

  useEffect(() => {
    const subscriptions = new Subscription();
    subscriptions.add(AppConfig.eventBus.on(NotifyPageUpdateEvent).subscribe((event) => switchTab(event.index)));
    subscriptions.add(
      AppConfig.eventBus.on(UpdateShoppingCartCountEvent).subscribe((event) => setCartCount(event.count)),
    );
    subscriptions.add(
      AppConfig.eventBus.on(Number).subscribe((signal) => {
        if (signal !== -1) return;
        // The home tab's first requests are answered: a while later the hidden tabs are built when
        // idle, and the web build keeps its files for offline use.
        setHomeAnswered(true);
        keepAppOffline();
      }),
    );
    return () => subscriptions.unsubscribe();
  }, [switchTab]);

  const onTap = (index: number) => {
    if (index === CATEGORY) {
      AppConfig.eventBus.fire(CATEGORY);
      switchTab(index);
      return;
    }
    if (index === CART || index === MINE) {
      if (!AppConfig.userTool.isLoggedIn()) {
        void askForLogin().then((value) => {
          if (value === 1) switchTab(index);
        });
        return;
      }
      AppConfig.eventBus.fire(index);
      switchTab(index);
      return;
    }
    switchTab(index);
  };

  const { icons, titles } = initData();
  return (
    <ProvideScope provide={provide}>
      <View style={styles.shell}>
        <View style={styles.stack}>
          {pages.map((page, i) => (
            <View key={i} testID={`app.page.${i}`} style={[StyleSheet.absoluteFill, i === shownIndex ? null : styles.hidden]}>
              {/* A tab that fails to render shows its error view; the way back is the home tab. */}
              <ScreenErrorBoundary name={`tab ${i}`} onBack={() => switchTab(HOME)}>
                <TabBuiltContext.Provider value={built[i] || (shellShown && i === shownIndex)}>
                  <TabShownContext.Provider value={i === shownIndex}>{page}</TabShownContext.Provider>
                </TabBuiltContext.Provider>
              </ScreenErrorBoundary>
            </View>
          ))}
        </View>
        <TabBar icons={icons} titles={titles} selectedIndex={switching ? firstTab : selectedIndex} cartCount={cartCount} onTap={onTap} />
      </View>
    </ProvideScope>
  );
}

function initData(): { icons: TabIcons[]; titles: string[] } {
  return {
    icons: [
      { selected: 'assets/images/home.png', unselected: 'assets/images/home_unselected.png' },
      { selected: 'assets/images/category.png', unselected: 'assets/images/category_unselected.png' },
      { selected: 'assets/images/life.png', unselected: 'assets/images/life_unselected.png' },
      { selected: 'assets/images/shopping_cart.png', unselected: 'assets/images/shopping_cart_unselected.png' },
      { selected: 'assets/images/me.png', unselected: 'assets/images/me_unselected.png' },
    ],
    titles: [...TAB_TITLES],
  };
}

interface TabBarProps {
  icons: TabIcons[];
  titles: string[];
  selectedIndex: number;
  cartCount: number;
  onTap: (index: number) => void;
}

function TabBar({ icons, titles, selectedIndex, cartCount, onTap }: TabBarProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View testID="app.tabBar" accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {titles.map((title, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={title}
            testID={`app.tab.${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tabName(title, i, cartCount)}
            {...a11yState({ selected })}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            {/* The title comes first, drawn below the icon, so that it reads before the badge's count. */}
            {getTabTitle(title, i, selected)}
            {getTabIcon(i, selected, icons[i], cartCount)}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tab's name for screen readers: the cart tab's says how many commodities the cart holds. */
export function tabName(title: string, index: number, cartCount: number): string {
  return index === CART && cartCount > 0 ? `${title}，${cartCount}件商品` : title;
}

function getTabIcon(index: number, selected: boolean, icons: TabIcons, cartCount: number): React.ReactElement {
  if (selected && index === HOME) return getBigHomeTabImage();
  const path = selected ? icons.selected : icons.unselected;
  return index === CART ? getShoppingCartTabImage(path, cartCount) : getTabImage(path);
}

function getTabTitle(title: string, index: number, selected: boolean): React.ReactElement | null {
  // The big home icon stands alone.
  if (selected && index === HOME) return null;
  return <Txt style={[styles.label, { color: selected ? Colors.accent : TAB_TITLE_GREY }]}>{title}</Txt>;
}

function getTabImage(path: string): React.ReactElement {
  return <Picture testID={`app.icon:${path}`} source={asset(path)} style={tabImageStyle()} resizeMode="contain" />;
}

function getShoppingCartTabImage(path: string, count: number): React.ReactElement {
  const size = sw(36);
  return (
    <View>
      {getTabImage(path)}
      {count > 0 ? (
        <View
          testID="app.cartBadge"
          style={[styles.badge, { top: sw(4), right: sw(8), minWidth: size, height: size, borderRadius: size / 2 }]}
        >
          <Txt style={[styles.badgeText, { fontSize: sp(24), lineHeight: size }]}>{String(count)}</Txt>
        </View>
      ) : null}
    </View>
  );
}

function getBigHomeTabImage(): React.ReactElement {
  const path = 'assets/images/home.png';
  return (
    <Picture
      testID={`app.icon:${path}:big`}
      source={asset(path)}
      style={{ width: sw(115), height: sw(115) }}
      resizeMode="contain"
    />
  );
}

function tabImageStyle() {
  return { width: sw(94), height: sw(56), marginTop: sw(8) };
}

// The design's colour of the titles of the tabs not shown.
const TAB_TITLE_GREY = '#777777';

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.background },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, flexDirection: 'column-reverse', minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 14, lineHeight: 17, marginTop: 2 },
  badge: {
    position: 'absolute',
    backgroundColor: Colors.red,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, textAlign: 'center', includeFontPadding: false },
});
