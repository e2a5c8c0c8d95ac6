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
  textHint: '#707070',
  // Lighter text; #999999 before, which white or the page grey left at 2.8:1.
  textLight: '#707070',
  black: '#000000',
  green: '#3CB371',
  mask: 'rgba(0,0,0,0.5)',
} as const satisfies Record<string, string>;

export type ColorName = keyof typeof Colors;
