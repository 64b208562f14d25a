/*
 * Tells the user which address was not found and offers two ways out: the toolbar's back button
 * and a button that goes home through the shell's navigation. AppShell puts it on the "*" route,
 * inside the ShellContext provider that holds the configuration and the navigation.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { BackButton } from '../shell/frame/BackButton';
import { useAppConfig, useScreenNavigation } from '../shell/ShellContext';
import { themeVariables } from '../shell/themeCss';
import './notFound.css';

/** The screen of an address that names none of the app's screens, in the app's theme. */
export function NotFoundScreen() {
  const config = useAppConfig();
  const navigation = useScreenNavigation();
  // The query is shown with the path, so "/nope?x=1" appears in full, while a "#" part is left
  // out. React renders it as text, so markup in an address is not interpreted.
  const { pathname, search } = useLocation();
  // IonPage has to be the root element, since Ionic's router outlet works with page elements for
  // its transitions.
  return (
    <IonPage className="not-found" style={themeVariables(config.theme)}>
      <IonHeader className="not-found__header">
        <IonToolbar className="not-found__toolbar">
          <IonButtons slot="start">
            <BackButton className="not-found__back" />
          </IonButtons>
          <IonTitle className="not-found__title">Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="not-found__content">
        <main className="not-found__body">
          <h1 className="not-found__heading">There is no screen here</h1>
          <p className="not-found__text">
            Nothing in {config.appTitle} is found at the address
            <code className="not-found__address">{`${pathname}${search}`}</code>
          </p>
          <button type="button" className="not-found__button" onClick={() => navigation.home()}>
            Go to the start page
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
