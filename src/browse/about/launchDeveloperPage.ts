import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/** Hands the address to the platform; fails with "Could not launch <address>" when it cannot. */
export async function launchDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  const can = (await launcher.canLaunch(url)) ?? false;
  if (!can) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
