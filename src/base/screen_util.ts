import { Dimensions, Platform, useWindowDimensions } from 'react-native';

// Lengths of the 1080 x 1920 design. Widths, heights of shared elements and
// font sizes follow the width scale; `sh` follows the height scale.
const DESIGN_WIDTH = 1080;
const DESIGN_HEIGHT = 1920;

/** The web build draws the app in a column no wider than a large phone, centred in the window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The width the app is drawn at in a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

let screenWidth = 0;
let screenHeight = 0;

function ensure(): void {
  if (screenWidth > 0) return;
  const win = Dimensions.get('window');
  screenWidth = columnWidth(win.width || 390);
  screenHeight = win.height || 844;
}

export const ScreenUtil = {
  /** Sets the adaptation from the current window (the tab shell and the ad page call it on build). */
  init(width: number, height: number): void {
    if (width > 0) screenWidth = columnWidth(width);
    if (height > 0) screenHeight = height;
  },
  get screenWidth(): number {
    ensure();
    return screenWidth;
  },
  get screenHeight(): number {
    ensure();
    return screenHeight;
  },
  get scaleWidth(): number {
    ensure();
    return screenWidth / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    ensure();
    return screenHeight / DESIGN_HEIGHT;
  },
};

/** A design length scaled by the screen width. */
export function sw(design: number): number {
  return design * ScreenUtil.scaleWidth;
}

/** A design length scaled by the screen height (only where a screen asks for it). */
export function sh(design: number): number {
  return design * ScreenUtil.scaleHeight;
}

/** A design font size; system font scaling is cancelled by `Txt` (allowFontScaling false). */
export function sp(design: number): number {
  return design * ScreenUtil.scaleWidth;
}

/** The size of the app's screen: the window, or on the web build the column the app is drawn in. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
