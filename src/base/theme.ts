// Design tokens shared by every screen.
export const Colors = {
  accent: '#F8B421',
  red: '#EA534B',
  rule: '#DDDDDD',
  background: '#F5F5F5',
  white: '#FFFFFF',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#777777',
  textLight: '#999999',
  black: '#000000',
  green: '#3CB371',
  mask: 'rgba(0,0,0,0.5)',
} as const satisfies Record<string, string>;

export type ColorName = keyof typeof Colors;
