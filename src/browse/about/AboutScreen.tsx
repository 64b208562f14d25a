/*
 * Renders the about page inside the common activity frame, taking versions and title from the
 * app's configuration and the developer's name and address from the activity. The button hands
 * that address to the platform's launcher, and a refused or failed launch ends up in the shell's
 * error reporter.
 */
import type { AboutActivity } from '../../config/records';
import { useShell } from '../../shell/ShellContext';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { launchDeveloperPage } from './launchDeveloperPage';
import './about.css';

/** Versions, the app's title, the developer and a button to the developer's page. */
export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  const { config, urlLauncher, reportError } = useShell();
  const openDeveloperPage = () => {
    // The error is not shown to the user; it goes to the app-wide handler.
    launchDeveloperPage(activity.developerUrl, urlLauncher).catch((error: unknown) =>
      reportError(error),
    );
  };
  // The growing spacers have weights 1, 3 and 1, so in a flex column a fifth of the spare height
  // goes above the button and the rest below: 500 px splits into 100 and 400. The scrim class is
  // added only when a background image is set.
  return (
    <ActivityFrame activity={activity}>
      <div className={activity.backgroundImage ? 'about about--scrim' : 'about'}>
        <div className="about__scroll">
          <div className="about__body">
            <div style={{ height: 32 }} />
            <p className="about__version">
              VERSION {config.builderVersion} / {config.appVersion}
            </p>
            <div style={{ height: 24 }} />
            <h1 className="about__title">{config.appTitle}</h1>
            <div style={{ height: 4 }} />
            <h2 className="about__developer">{activity.developerName}</h2>
            <div className="about__flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <button type="button" className="about__button" onClick={openDeveloperPage}>
              DEVELOPER&apos;S PAGE (AD)
            </button>
            <div style={{ height: 16 }} />
            <p className="about__empty" />
            <div style={{ height: 32 }} />
            <div className="about__flex" style={{ flexGrow: 3 }} />
            <div className="about__flex" style={{ flexGrow: 1 }} />
            <div style={{ height: 8 }} />
            <div style={{ height: 10 }} />
          </div>
        </div>
      </div>
    </ActivityFrame>
  );
}
