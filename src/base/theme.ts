// Design tokens shared by every screen.
export const Colors = {
  accent: '#F8B421',
  red: '#EA534B',
  rule: '#DDDDDD',
  background: '#F5F5F5',
  white: '#FFFFFF',
  text: '#333333',
  textSecondary: '#666666',
  // Hints over the page grey; #777777 before (4.0:1 there). The tab titles keep theirs.
  textHint: '#6E6E6E',
  // Lighter text; #999999 before, 2.8:1 on white. Now 4.5:1 even on the search boxes' #F2F2F2.
  textLight: '#6E6E6E',
  black: '#000000',
  green: '#3CB371',
  mask: 'rgba(0,0,0,0.5)',
} as const satisfies Record<string, string>;

export type ColorName = keyof typeof Colors;
