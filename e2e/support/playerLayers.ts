// The layers a player screen opens over itself (the "Set as..." and speed menus, the
// sleep-timer sheet, the track list) and the controls that open them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

export class PlayerLayers {
  constructor(readonly page: Page) {}

  get play(): Locator {
    return this.page.getByRole('button', { name: 'Play', exact: true });
  }

  get setAs(): Locator {
    return this.page.getByRole('button', { name: 'Set as...', exact: true });
  }

  get speed(): Locator {
    return this.page.getByRole('button', { name: /^Playback speed / });
  }

  get sleepTimer(): Locator {
    return this.page.getByRole('button', { name: 'Sleep timer' });
  }

  get runningSleepTimer(): Locator {
    return this.page.getByRole('button', { name: /^Cancel sleep timer/ });
  }

  get trackListToggle(): Locator {
    return this.page.getByRole('button', { name: 'Track list' });
  }

  /** Any pop-up menu, wherever it is drawn. */
  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  menuItem(name: string): Locator {
    return this.page
      .getByRole('menu')
      .getByRole('menuitem', { name, exact: true })
      .or(this.page.getByRole('menuitemradio', { name, exact: true }));
  }

  get sleepSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Sleep timer' });
  }

  get trackList(): Locator {
    return this.page.getByRole('list', { name: 'Tracks' });
  }

  /** The snack bar's message, once one is shown. */
  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Waits until the player's playlist has loaded and it can play. */
  async ready(): Promise<void> {
    await expect(this.play).toBeVisible();
    await expect(this.page.getByRole('slider', { name: 'Seek' })).not.toHaveAttribute('max', '0');
  }
}
