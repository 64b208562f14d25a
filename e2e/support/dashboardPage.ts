// Page model of the dashboards: the visible page, its scroll view and its carousels, and the
// way a person reaches them (the start page, its button, back of either kind).
import type { Locator, Page } from '@playwright/test';
import { categoryDashboard, startButton } from '../../src/config/generated';
import { expect } from './test';

export class DashboardPage {
  constructor(readonly page: Page) {}

  /** The page on top of the stack (covered pages stay in the document, hidden). */
  get current(): Locator {
    return this.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  }

  /** A page of the stack, shown or covered, known by an element it holds. */
  pageWith(element: Locator): Locator {
    return this.page.locator('ion-router-outlet > .ion-page').filter({ has: element });
  }

  card(name: string): Locator {
    return this.current.getByRole('button', { name, exact: true });
  }

  heading(name: string): Locator {
    return this.current.getByRole('heading', { name, exact: true });
  }

  /** The list of the dashboard's elements (headings, cards, carousels), named after the screen. */
  elements(name: string): Locator {
    return this.current.getByRole('list', { name, exact: true });
  }

  carousels(): Locator {
    return this.current.locator('.dash-carousel').getByRole('group');
  }

  /** Opens the app at its address, as a person does, and waits for the start page's button. */
  async openStart(): Promise<void> {
    await this.page.goto('/');
    await expect(this.card(startButton().title)).toBeVisible();
    await this.settled();
  }

  /** From the start page, taps through to the category dashboard. */
  async openCategories(): Promise<void> {
    await this.openStart();
    await this.card(startButton().title).click();
    await expect(this.heading(categoryDashboard().title)).toBeVisible();
    await this.settled();
  }

  /** The phone's back key. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** The browser's back button (on a phone, the system back of an installed web app). */
  async browserBack(): Promise<void> {
    await this.page.goBack();
  }

  /** Back of the given kind. */
  async back(kind: BackKind): Promise<void> {
    if (kind === 'browser') await this.browserBack();
    else await this.pressBack();
  }

  /** How many entries the tab's history holds, to tell whether a tap added one. */
  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  /** The back arrow in the app bar of the screen on top, once the screen has come in. */
  async tapBack(): Promise<void> {
    await this.settled();
    await this.current.getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** Waits until a page transition has ended: one page shown, nothing fading or sliding. */
  async settled(): Promise<void> {
    await expect(this.page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(
      0,
    );
    await expect(this.current).toHaveCount(1);
    await expect
      .poll(() =>
        // Only the pages' own transition counts: a screen may well run endless animations.
        this.page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect instanceof KeyframeEffect &&
                  animation.effect.target instanceof Element &&
                  animation.effect.target.matches('ion-router-outlet > .ion-page'),
              ).length,
        ),
      )
      .toBe(0);
  }

  async scrollTop(page: Locator): Promise<number> {
    return page
      .locator('ion-content')
      .evaluate(
        async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
      );
  }

  /** Scrolls as near to `top` as the content allows and waits until the offset is applied. */
  async scrollTo(page: Locator, top: number): Promise<number> {
    const applied = await page
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement, y) => {
        const element = await content.getScrollElement();
        const target = Math.min(y, element.scrollHeight - element.clientHeight);
        element.scrollTop = target;
        return Math.round(target);
      }, top);
    await expect.poll(async () => Math.round(await this.scrollTop(page))).toBe(applied);
    return applied;
  }

  /** The vertical offset that brings an element to the given distance below the page top. */
  async offsetToShow(page: Locator, element: Locator, below: number): Promise<number> {
    const [elementTop, pageTop] = await Promise.all([
      element.evaluate((node) => node.getBoundingClientRect().top),
      page.evaluate((node) => node.getBoundingClientRect().top),
    ]);
    return Math.round((await this.scrollTop(page)) + elementTop - pageTop - below);
  }
}

/** Position and set size of each list item mounted directly in `list`, in document order. */
export const listItemPositions = (list: Locator) =>
  list.evaluate((node) =>
    [...node.children]
      .filter((child) => child.getAttribute('role') === 'listitem')
      .map((child) => ({
        posinset: Number(child.getAttribute('aria-posinset')),
        setsize: Number(child.getAttribute('aria-setsize')),
      })),
  );

interface FocusRecord {
  focusedInTurn: string[];
}

/** From now on keeps the text (without soft hyphens) of each element that takes the focus. */
export const recordFocus = (page: Page) =>
  page.evaluate(() => {
    const record: FocusRecord = { focusedInTurn: [] };
    Object.assign(window, record);
    document.addEventListener('focusin', (event) =>
      record.focusedInTurn.push(
        ((event.target as Element).textContent ?? '').replace(/\u00ad/g, '').trim(),
      ),
    );
  });

/** What took the focus since `recordFocus`, in turn. */
export const focusedInTurn = (page: Page) =>
  page.evaluate(() => (window as unknown as FocusRecord).focusedInTurn);

export type BackKind = 'browser' | 'key';

/** Both kinds of back a person has: a table of cases runs each test with each. */
export const backKinds: readonly { readonly kind: BackKind; readonly name: string }[] = [
  { kind: 'browser', name: "the browser's back" },
  { kind: 'key', name: "the phone's back key" },
];

export const scrollLeft = (carousel: Locator) =>
  carousel.evaluate((node) => Math.round(node.scrollLeft));
