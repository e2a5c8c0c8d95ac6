// The arguments each page is opened with, by the page's name. The page registry fills the
// interface in, so that the navigator types every opening without importing a page.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageArgs {}

export type PageName = keyof PageArgs;
