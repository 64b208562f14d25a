// Opens an address outside the app (the default browser).
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean | undefined>;
  launch(url: string): Promise<boolean | undefined>;
}
