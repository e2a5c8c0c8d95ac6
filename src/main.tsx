import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '@/platform/gesture_root';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { decodeJson, isJsonObject } from '@/api/json_value';
import { installWebKeyboard } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { ConstConfig, validateSettings } from '@/base/const_config';
import { AppNavigator } from '@/base/navigator';
import { columnWidth, WEB_COLUMN_MAX_WIDTH } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BaseResponse } from '@/data/base';
import type { AdvertisementEntity } from '@/data/advertisement_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { advertisementEntityConverters } from '@/generated/json/advertisement_entity_helper';
import { AMap } from '@/platform/amap';
import { lockPortrait } from '@/platform/orientation';
import { pictureType } from '@/tools/picture_type';
import { preloadAddressPage, routes } from '@/routes';
import { AdPage } from '@/view/ad';
import { HomeProvide } from '@/viewmodel/home_provide';
import { DialogHost } from '@/widget/dialog_host';
import { initLoading } from '@/widget/list_placeholder';
import { slideRightOptions } from '@/widget/slide_right_route';
import { ToastHost } from '@/widget/toast';

// The converters of the records read here.
registerConverters(advertisementEntityConverters);

export interface MyAppProps {
  /** The start-up advertisement; null when the fetch failed. */
  ad: AdvertisementEntity | null;
  /** Its picture as downloaded; null without an advertisement or when the download failed. */
  adImage: Uint8Array | null;
  homeProvide: HomeProvide;
}

// The root registered with the platform stays empty until start-up hands it the values of MyApp.
let rootProps: MyAppProps | null = null;
const rootListeners = new Set<() => void>();

function showRoot(props: MyAppProps): void {
  rootProps = props;
  rootListeners.forEach((listener) => listener());
}

function Root(): React.ReactElement | null {
  const [props, setProps] = useState(rootProps);
  useEffect(() => {
    // The app's first draw is a transition: it is drawn in short slices, so the browser stays
    // responsive while it is built, and its first frame is painted when it is complete.
    const listener = () => startTransition(() => setProps(rootProps));
    rootListeners.add(listener);
    if (rootProps) listener();
    return () => {
      rootListeners.delete(listener);
    };
  }, []);
  return props ? <MyApp {...props} /> : null;
}

/** Start-up: platform services, the user store and event bus, the start-up advertisement, then the root. */
export async function main(): Promise<void> {
  // The platform looks the root up as soon as the bundle has run, so it is registered first.
  registerRootComponent(Root);
  // A reload of a page's address fetches the page's code beside the start-up requests.
  preloadAddressPage();
  validateSettings();
  installWebKeyboard();
  AMap.init(ConstConfig.amapKey);
  await AppConfig.init({ initLoading });
  lockPortrait().catch((error: unknown) => console.log(`orientation lock failed: ${String(error)}`));
  const ad = await getHttp();
  const adImage = ad ? await getAdImage(ad.advertiseImg) : null;
  const homeProvide = HomeProvide.instance;
  showRoot({ ad, adImage, homeProvide });
}

/** Runs a request that gives up (aborted, rejected) after the start-up time limit. */
async function withinStartupLimit<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = ConstConfig.startupTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`timeout of ${limitMs}ms exceeded`));
    }, limitMs);
  });
  try {
    return await Promise.race([request(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A GET of `url` by a client of its own: no base address, no interceptors, nothing logged. A reply
 * status outside 2xx fails it.
 */
async function getOwn(url: string, signal: AbortSignal): Promise<Response> {
  const reply = await fetch(url, { signal });
  if (!reply.ok) throw new Error(`Request failed with status code ${reply.status}`);
  return reply;
}

/** The start-up advertisement, or null on any failure. */
export async function getHttp(): Promise<AdvertisementEntity | null> {
  try {
    const body = await withinStartupLimit((signal) => getOwn(ConstConfig.adUrl, signal).then((reply) => reply.text()));
    const json = decodeJson(body);
    if (!isJsonObject(json)) throw new Error('the reply is not a JSON object');
    const response = BaseResponse.fromJson(json);
    return JsonConvert.fromJsonAsT<AdvertisementEntity>(response.data, 'AdvertisementEntity');
  } catch (error) {
    console.log(`获取广告异常-----------${String(error)}`);
    return null;
  }
}

/** The picture at `url` as bytes, or null on any failure. */
export async function getAdImage(url: string | null | undefined): Promise<Uint8Array | null> {
  try {
    if (!url) throw new Error('no picture address');
    const body = await withinStartupLimit((signal) => getOwn(url, signal).then((reply) => reply.arrayBuffer()));
    const bytes = new Uint8Array(body);
    // Only pictures are kept: other bytes (an SVG with script among them) never reach the page.
    if (!pictureType(bytes)) throw new Error('not a PNG, JPEG, GIF or WebP picture');
    return bytes;
  } catch (error) {
    console.log(`获取广告图片异常-----------${String(error)}`);
    return null;
  }
}

/** The root view: the first page (the advertisement or the tab shell "app"), the routes, toasts and dialogs. */
export function MyApp({ ad, adImage, homeProvide }: MyAppProps): React.ReactElement {
  // Chosen once from the start-up result.
  const [firstPage] = useState(() =>
    ad ? <AdPage ad={ad} imageBytes={adImage} homeProvide={homeProvide} /> : undefined,
  );
  const [metrics] = useState(firstMetrics);
  return (
    <GestureHandlerRootView style={Platform.OS === 'web' ? styles.window : styles.fill}>
      <View testID="app.column" style={Platform.OS === 'web' ? styles.column : styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppNavigator routes={routes} screenOptions={slideRightOptions} initialRoute="app" firstPage={firstPage} />
          <DialogHost />
          <ToastHost />
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The safe area the app is first drawn with. The web page does not reach under a notch, so it has
 * no insets, and its frame is the centred column; known before the first draw, the app is drawn at
 * once instead of after the area was measured.
 */
export function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  const column = columnWidth(width);
  return {
    frame: { x: Math.max(0, (width - column) / 2), y: 0, width: column, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A wide browser window shows the app as a phone would: one centred column, the rest plain.
  window: { flex: 1, backgroundColor: '#E9E9E9', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
});
