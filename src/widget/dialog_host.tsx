import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useModalFocus } from './modal_focus';

// Modal dialogs and bottom sheets shown over every page.
//
//   const value = await showDialog<boolean>((close) => <MyDialog onOk={() => close(true)} />);
//   const index = await showBottomSheet<number>((close) => <Sheet onPick={close} />);
//
// Both resolve with the value handed to `close`, or undefined when dismissed: a tap on the dimmed
// barrier (unless `barrierDismissible` is false), the Android back key, and for sheets a downward
// drag. A dialog's content is centred over the barrier; taps outside its own views reach the
// barrier. A sheet sits at the bottom on a white surface, as high as its content and at most 9/16
// of the screen (`fill` makes it take that whole height). `DialogHost` is placed once by the root.

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** The layer's name for screen readers ("对话框" or "弹出面板" when not given). */
  label?: string;
  /**
   * Take no tap until the entrance has come to rest, for layers that can start a payment: the
   * second tap of a double tap that opened it must not land on a button rising under the finger.
   */
  restBeforeTaps?: boolean;
}

export interface SheetOptions extends DialogOptions {
  /** Take the full default height (9/16 of the screen) instead of the content's height. */
  fill?: boolean;
}

type Kind = 'dialog' | 'sheet';

interface Entry {
  id: number;
  kind: Kind;
  build: (close: (value?: unknown) => void) => React.ReactElement;
  close: (value?: unknown) => void;
  barrierDismissible: boolean;
  fill: boolean;
  restBeforeTaps: boolean;
  label: string;
  closing: boolean;
}

let entries: Entry[] = [];
let nextId = 1;
let hostMounted = false;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Entry[] {
  return entries;
}

function open<T>(
  kind: Kind,
  build: (close: (value?: T) => void) => React.ReactElement,
  opts: SheetOptions | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: Entry = {
      id,
      kind,
      build: build as Entry['build'],
      barrierDismissible: opts?.barrierDismissible ?? true,
      fill: opts?.fill ?? false,
      restBeforeTaps: opts?.restBeforeTaps ?? false,
      label: opts?.label ?? (kind === 'dialog' ? '对话框' : '弹出面板'),
      closing: false,
      close: (value?: unknown) => {
        if (entry.closing) return;
        entry.closing = true;
        resolve(value as T | undefined);
        // Without a host nothing animates the exit: drop it at once.
        entries = hostMounted
          ? entries.map((e) => (e.id === id ? { ...entry } : e))
          : entries.filter((e) => e.id !== id);
        emit();
      },
    };
    entries = [...entries, entry];
    emit();
  });
}

function remove(id: number): void {
  entries = entries.filter((e) => e.id !== id);
  emit();
}

/** Shows a modal dialog; resolves with the value passed to `close`, undefined when dismissed. */
export function showDialog<T>(
  build: (close: (value?: T) => void) => React.ReactElement,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return open('dialog', build, opts);
}

/** Shows a modal bottom sheet; resolves with the value passed to `close`, undefined when dismissed. */
export function showBottomSheet<T>(
  build: (close: (value?: T) => void) => React.ReactElement,
  opts?: SheetOptions,
): Promise<T | undefined> {
  return open('sheet', build, opts);
}

/** Number of dialogs and sheets open (closing ones excluded). */
export function openDialogCount(): number {
  return entries.filter((e) => !e.closing).length;
}

/** Dismisses everything still open, each without a value. */
export function dismissAllDialogs(): void {
  entries.filter((e) => !e.closing).forEach((e) => e.close(undefined));
}

/** A modal layer's role and name (iOS keeps VoiceOver inside the layer, its dim layer included). */
function modalProps(label: string) {
  // On phones aria-modal would hide the dim layer beside the content: the layer's own view is modal there.
  return Platform.OS === 'web' ? ({ role: 'dialog', 'aria-modal': true, accessibilityLabel: label } as const) : null;
}

/** The id of the layer on top, the one that holds the keyboard focus. */
function topId(): number | undefined {
  return [...entries].reverse().find((e) => !e.closing)?.id;
}

const ENTER_MS = 220;
const EXIT_MS = 180;

/** Dragging a sheet down: past half its height, or flung, it closes. */
class SheetDrag {
  readonly drag = new Animated.Value(0);
  private height = 1;

  constructor(private readonly onDismiss: () => void) {}

  setHeight = (h: number): void => {
    this.height = h || 1;
  };

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_e, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > this.height * 0.5 || g.vy > 0.7) this.onDismiss();
      else Animated.timing(this.drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => this.drag.setValue(0),
  });
}

function DialogLayer({ entry }: { entry: Entry }): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [resting, setResting] = useState(!entry.restBeforeTaps);
  const [sheet] = useState(() => new SheetDrag(() => entry.close(undefined)));
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const layer = useRef<ViewInstance>(null);
  useModalFocus(layer, { holds: () => topId() === entry.id });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => setResting(true));
  }, [progress]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => remove(entry.id));
  }, [entry.closing, entry.id, progress]);

  const dismiss = (): void => {
    if (entry.barrierDismissible) entry.close(undefined);
  };

  const close = entry.close as (value?: unknown) => void;
  const content = entry.build(close);
  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID="dialog.barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        // Escape closes the layer on the web: the dim layer is no tab stop.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
      />
    </Animated.View>
  );

  if (entry.kind === 'dialog') {
    return (
      <View accessibilityViewIsModal style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : resting ? 'box-none' : 'box-only'}>
        {barrier}
        <Animated.View
          ref={layer}
          {...modalProps(entry.label)}
          pointerEvents="box-none"
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            {
              opacity: progress,
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
            },
          ]}
        >
          {content}
        </Animated.View>
      </View>
    );
  }

  const maxHeight = (height * 9) / 16;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }),
    sheet.drag,
  );
  return (
    <View accessibilityViewIsModal style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : resting ? 'box-none' : 'box-only'}>
      {barrier}
      <Animated.View
        ref={layer}
        testID="sheet"
        {...modalProps(entry.label)}
        {...sheet.pan.panHandlers}
        onLayout={(e) => sheet.setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          entry.fill ? { height: maxHeight } : { maxHeight },
          { paddingBottom: bottomInset },
          { transform: [{ translateY }] },
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

/** Renders the open dialogs and sheets; placed once above the pages by the root view. */
export function DialogHost(): React.ReactElement | null {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const anyOpen = open.some((e) => !e.closing);

  useEffect(() => {
    hostMounted = true;
    return () => {
      hostMounted = false;
      entries = entries.filter((e) => !e.closing);
    };
  }, []);

  useEffect(() => {
    if (!anyOpen || Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = [...entries].reverse().find((e) => !e.closing);
      if (!top) return false;
      top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [anyOpen]);

  useEffect(() => {
    if (!anyOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Escape closes what a tap on the dim layer closes.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      const top = [...entries].reverse().find((x) => !x.closing);
      if (!top) return;
      e.preventDefault();
      if (top.barrierDismissible) top.close(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anyOpen]);

  if (open.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {open.map((e) => (
        <DialogLayer key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 9000, elevation: 9000 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
