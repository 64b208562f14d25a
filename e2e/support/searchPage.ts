// Page model of the search on a searchable screen: the app-bar "Search" action, the field that
// slides over the toolbar with its back arrow and search button, and the results that replace
// the screen's content while a query is entered.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

export class SearchPage {
  /** `screen`: the page that hosts the search, such as `DashboardPage.current`. */
  constructor(
    readonly page: Page,
    readonly screen: Locator,
  ) {}

  /** The search landmark; closed, it is inert and so out of the accessibility tree. */
  get region(): Locator {
    return this.screen.getByRole('search');
  }

  /** The same landmark whether open or closed, to measure it. */
  get regionEvenClosed(): Locator {
    return this.screen.getByRole('search', { includeHidden: true });
  }

  get field(): Locator {
    return this.region.getByRole('textbox', { name: 'Search' });
  }

  /**
   * The list of matching screens; absent while no query is entered. The screen's own lists (a
   * dashboard's elements, a carousel's cards) are windowed, their items not list elements.
   */
  get results(): Locator {
    return this.screen.getByRole('list').filter({ has: this.page.locator('li') });
  }

  /** The rows drawn now; a long list draws only those near the visible part. */
  get rows(): Locator {
    return this.results.getByRole('listitem');
  }

  /** The row whose button has the keyboard focus. */
  get focusedRow(): Locator {
    return this.rows.filter({ has: this.page.locator('button:focus') });
  }

  /** Where the focused row says it stands in the list, counted from 1. */
  async focusedPosition(): Promise<number> {
    return Number(await this.focusedRow.getAttribute('aria-posinset'));
  }

  result(title: string): Locator {
    return this.results.getByRole('button', { name: title, exact: true });
  }

  get noMatches(): Locator {
    return this.screen.getByText('No matches found', { exact: true });
  }

  /** Taps the app bar's "Search" action; the field takes the focus. */
  async open(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(this.field).toBeFocused();
  }

  /** Replaces the query, as pasting it would. */
  async enter(query: string): Promise<void> {
    await this.field.fill(query);
  }

  /** Types the query key by key. */
  async type(query: string): Promise<void> {
    await this.field.pressSequentially(query);
  }

  /** The back arrow at the start of the field. */
  async close(): Promise<void> {
    await this.region.getByRole('button', { name: 'Close search' }).click();
  }

  /** The search button at the end of the field. */
  async submit(): Promise<void> {
    await this.region.getByRole('button', { name: 'Search', exact: true }).click();
  }
}
