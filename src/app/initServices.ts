// Services that must be running before the shell is attached.
import type { AppConfig } from '../config/records';

export async function initServices(_config: AppConfig): Promise<void> {
  await Promise.resolve();
}
