/*
 * Drives the life feed, post detail, collections and messages by test id. The scrolling function
 * at the top serves both the feed and the detail, each passing its own root, so a page elsewhere
 * in the document is not moved. The feed draws only the posts near the screen, which makes
 * `findPost` the way to reach a distant one before its like or view elements are used. Rows that
 * contain several ids under one prefix are counted by a single chosen part.
 */
import type { Locator, Page } from 'playwright-core';

/** Scrolls the largest scrolling element under `root` to its end, as a customer pulling up does. */
async function scrollToEnd(root: Locator): Promise<void> {
  await root.evaluate((el) => {
    // The callback runs in the browser and looks at the descendants of the root, keeping those
    // that overflow by more than 10 pixels and do not let their content spill out visibly.
    const scrollers = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    // Sorting by content height, tallest first, prefers the main list to small scrolling areas
    // inside it. With no candidate the result is undefined and nothing is scrolled.
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list) list.scrollTop = list.scrollHeight;
  });
}

/** The life tab (tab 2). */
export class LifeTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('life.page');
  }

  get place(): Locator {
    return this.page.getByTestId('life.place');
  }

  get grid(): Locator {
    return this.page.getByTestId('life.grid');
  }

  get bannerBars(): Locator {
    return this.page.getByTestId('life.banner.bars');
  }

  /** The titles of the post cards, one per card, in no particular order. */
  get cards(): Locator {
    return this.grid.locator('[data-testid^="life.post."][data-testid$=".name"]');
  }

  post(id: number): Locator {
    return this.page.getByTestId(`life.post.${id}`);
  }

  like(id: number): Locator {
    return this.page.getByTestId(`life.post.${id}.like`);
  }

  likes(id: number): Locator {
    return this.page.getByTestId(`life.post.${id}.likes`);
  }

  views(id: number): Locator {
    return this.page.getByTestId(`life.post.${id}.views`);
  }

  async waitForPosts(timeout = 30000): Promise<void> {
    await this.grid.waitFor({ state: 'visible', timeout });
  }

  scrollToEnd(): Promise<void> {
    // The bare name refers to the function at the top of the module, not to this method, so there
    // is no recursion.
    return scrollToEnd(this.root);
  }

  /** Scrolls the feed down from its top until post `id` is drawn: posts far from the screen are not. */
  async findPost(id: number, timeoutMs = 10000): Promise<void> {
    // One deadline covers the whole search, so slow steps use up the same time as quick ones.
    const deadline = Date.now() + timeoutMs;
    // The post is checked for before any scrolling, so one already drawn leaves the feed where it
    // is. Otherwise the first pass goes to the top, and the next ones to 400, 800 and so on.
    for (let y = 0; (await this.post(id).count()) === 0; y += 400) {
      // Also ends the search for a post that does not exist: past the end of the feed the browser
      // holds the position at the bottom, and the loop would otherwise go on forever.
      if (Date.now() > deadline) throw new Error(`post ${id} not found in the feed`);
      // `y` is handed over as an argument because the browser-side function cannot read variables
      // of the test. The scroller is searched for again on each pass.
      await this.root.evaluate((el, top) => {
        const scrollers = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
          (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
        );
        const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (list) list.scrollTop = top;
      }, y);
      // Gives the feed time to draw the posts at the new position before the next count. At 150 ms
      // a pass, the default 10 seconds reach about 26,400 pixels at most.
      await this.page.waitForTimeout(150);
    }
    // Being counted means the post is in the document, not that it is visible. The floor of 1000
    // ms matters when the deadline is nearly used up, since Playwright takes a timeout of 0 as no
    // limit.
    await this.post(id).waitFor({ timeout: Math.max(1000, deadline - Date.now()) });
  }
}

/** The post detail. */
export class LifeDetail {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('lifeDetail.page');
  }

  get title(): Locator {
    return this.page.getByTestId('lifeDetail.title');
  }

  get html(): Locator {
    return this.page.getByTestId('lifeDetail.html');
  }

  get pictures(): Locator {
    // The dot after `picture` matters: it keeps `lifeDetail.pictures.empty` from being counted as
    // a picture.
    return this.page.locator('[data-testid^="lifeDetail.picture."]');
  }

  get noPictures(): Locator {
    return this.page.getByTestId('lifeDetail.pictures.empty');
  }

  get likeCount(): Locator {
    return this.page.getByTestId('lifeDetail.like.count');
  }

  get like(): Locator {
    return this.page.getByTestId('lifeDetail.like');
  }

  get collect(): Locator {
    return this.page.getByTestId('lifeDetail.collect');
  }

  get collectCount(): Locator {
    return this.page.getByTestId('lifeDetail.collect.count');
  }

  get share(): Locator {
    return this.page.getByTestId('lifeDetail.share');
  }

  get commentCount(): Locator {
    return this.page.getByTestId('lifeDetail.commentCount');
  }

  get input(): Locator {
    return this.page.getByTestId('lifeDetail.input');
  }

  get comments(): Locator {
    // The avatar stands for a comment, since other elements, such as a reply, share the prefix.
    return this.page.locator('[data-testid^="lifeDetail.comment."][data-testid$=".avatar"]');
  }

  get replies(): Locator {
    return this.page.locator('[data-testid^="lifeDetail.comment."][data-testid$=".reply"]');
  }

  get back(): Locator {
    return this.page.getByTestId('lifeDetail.backCircle');
  }

  get posterSave(): Locator {
    return this.page.getByTestId('sharePost.save');
  }

  get poster(): Locator {
    return this.page.getByTestId('sharePost.poster');
  }

  async waitForPost(title: string, timeout = 15000): Promise<void> {
    // Matches part of the title, ignoring case, and only within the title element, so the same
    // words elsewhere on the page do not end the wait.
    await this.title.getByText(title).waitFor({ timeout });
  }

  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.root);
  }
}

/** My collections. */
export class MyCollection {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('collection.page');
  }

  tab(index: 0 | 1): Locator {
    return this.page.getByTestId(`collection.tab.${index}`);
  }

  get manage(): Locator {
    return this.page.getByTestId('collection.manage');
  }

  get selectAll(): Locator {
    return this.page.getByTestId('collection.selectAll');
  }

  get delete(): Locator {
    return this.page.getByTestId('collection.delete');
  }

  get empty(): Locator {
    return this.page.getByTestId('collection.empty');
  }

  get guess(): Locator {
    // The id names no screen, so it is looked up within the collection page.
    return this.root.getByTestId('guessULike');
  }

  /** Commodity rows (by their collection record id). */
  get commodityRows(): Locator {
    // The tick of a row extends the row's own id and has to be excluded, or managing the list
    // would change the count.
    return this.page.locator('[data-testid^="collection.goods."]:not([data-testid$=".tick"])');
  }

  get postRows(): Locator {
    return this.page.locator('[data-testid^="collection.post."]:not([data-testid$=".tick"])');
  }

  tick(row: Locator): Locator {
    // Takes a row from `commodityRows` or `postRows` and searches inside it, so one method serves
    // both kinds.
    return row.locator('[data-testid$=".tick"]');
  }
}

/** The message box and one message. */
export class Messages {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('message.page');
  }

  row(id: number): Locator {
    return this.page.getByTestId(`message.row.${id}`);
  }

  kind(id: number): Locator {
    return this.page.getByTestId(`message.row.${id}.kind`);
  }

  unread(id: number): Locator {
    return this.page.getByTestId(`message.row.${id}.unread`);
  }

  get rows(): Locator {
    // One kind element stands for a message; the row and its unread mark share the prefix but not
    // the ending.
    return this.page.locator('[data-testid^="message.row."][data-testid$=".kind"]');
  }

  get detail(): Locator {
    return this.page.getByTestId('messageDetail.page');
  }

  get detailHtml(): Locator {
    return this.page.getByTestId('messageDetail.html');
  }

  /** The title bar's back icon of the screen on top. */
  backIcon(): Locator {
    // Several screens can be in the document at once, and the last back icon in document order is
    // taken as the one on top.
    return this.page.getByTestId('titleBar.back').last();
  }
}
