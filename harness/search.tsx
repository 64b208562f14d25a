// A page for the browser tests of the search and the drawer: a searchable screen and a screen
// with the drawer, each activity a plain page. Over the small fixture configuration, or with
// `?config=sample` over the shipped one with its first online player set to the drawer mode.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import {
  IonApp,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  IonBackButton,
  setupIonicReact,
  useIonRouter,
  IonButton,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '../src/app/global.css';
import { AppConfigContext } from '../src/app/configContext';
import { SearchModeController, SearchResultsController } from '../src/search/controllers';
import { SearchOverlay } from '../src/search/ui/SearchOverlay';
import { ContentSearchSwitcher } from '../src/search/ui/ContentSearchSwitcher';
import { SearchButton } from '../src/search/ui/SearchButton';
import { AppDrawer, hasDrawer } from '../src/browse/drawer/AppDrawer';
import {
  searchFixtureActivities,
  searchFixtureConfig,
} from '../src/config/test-support/fixtureConfig';
import type { ActivityConfig, ActivityEntry, AppConfig } from '../src/config/records';
import { buildAppConfig } from '../src/config/generated';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

function fixtureWithDrawers(): { config: AppConfig; drawerRoute: string } {
  // Every player has the drawer except "Bird Songs", which keeps the back button.
  const drawerActivities = searchFixtureActivities('drawer');
  // The order of the spread matters: the later birds entry replaces the drawer version of that
  // player.
  const activities = {
    ...drawerActivities,
    birds: { ...drawerActivities.birds, navigationMode: 'backButton' },
  };
  return { config: searchFixtureConfig(activities), drawerRoute: activities.rain.route };
}

function sampleWithOneDrawer(): { config: AppConfig; drawerRoute: string } {
  const shipped = buildAppConfig();
  // The first activity with "online" anywhere in its route is taken, so the order of the shipped
  // list decides. With no match the start route stands in, and the map below then switches the
  // entry that has that route, if there is one.
  const first = shipped.activities.find((entry) => entry.activity.route.includes('online'));
  const drawerRoute = first?.activity.route ?? shipped.startRoute;
  // Entries are copied rather than changed, so the object from buildAppConfig keeps its own
  // navigation modes. The cast is needed because spreading a union member loses the link between
  // an entry's kind and its activity type.
  const activities = shipped.activities.map((entry) =>
    entry.activity.route === drawerRoute
      ? ({ ...entry, activity: { ...entry.activity, navigationMode: 'drawer' } } as ActivityEntry)
      : entry,
  );
  return { config: { ...shipped, activities }, drawerRoute };
}

/**
 * Chosen once when the module loads and read by the screens below as module constants. Any other
 * value of config, or none, gives the fixture.
 */
const { config, drawerRoute } =
  new URLSearchParams(location.search).get('config') === 'sample'
    ? sampleWithOneDrawer()
    : fixtureWithDrawers();

function SearchScreen() {
  // The lazy initialisers make one pair of controllers per mounted screen and keep it across
  // renders; creating them directly in the body would drop the search state on each render.
  const [mode] = useState(() => new SearchModeController());
  const [results] = useState(() => SearchResultsController.forConfig(config));
  // The state setters are not kept, so the dependencies never change and this cleanup runs only
  // when the screen unmounts.
  useEffect(
    () => () => {
      mode.close();
      results.close();
    },
    [mode, results],
  );
  // The overlay sends its text to results.query and the switcher gets the same controller, so both
  // must share this one instance.
  return (
    <IonPage>
      <IonHeader style={{ position: 'relative' }}>
        <IonToolbar color="primary">
          <IonTitle>Categories</IonTitle>
          <IonButtons slot="end">
            <SearchButton mode={mode} />
          </IonButtons>
        </IonToolbar>
        <SearchOverlay mode={mode} height={56} onQuery={(text) => results.query(text)} />
      </IonHeader>
      <IonContent>
        <ContentSearchSwitcher results={results}>
          <p className="ion-padding">The category grid</p>
        </ContentSearchSwitcher>
      </IonContent>
    </IonPage>
  );
}

function ActivityScreen({ activity }: { activity: ActivityConfig }) {
  const drawer = hasDrawer(activity);
  // The leading slash is dropped, so a route "/rain" gives the id "content-rain". The drawer and
  // the div below must get the same id, because an Ionic menu finds its content by id.
  const contentId = `content-${activity.route.slice(1)}`;
  return (
    <IonPage>
      {drawer && <AppDrawer activity={activity} contentId={contentId} />}
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              {drawer ? <IonMenuButton /> : <IonBackButton text="" aria-label="Back" />}
            </IonButtons>
            <IonTitle>{activity.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>{activity.title}</h1>
        </IonContent>
      </div>
    </IonPage>
  );
}

/**
 * Both buttons push, so the start page stays in the history and a back button on the opened screen
 * has somewhere to return to.
 */
function StartScreen() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Start</h1>
        <IonButton onClick={() => router.push('/', 'forward', 'push')}>Open categories</IonButton>
        <IonButton onClick={() => router.push(drawerRoute, 'forward', 'push')}>
          Open a screen with the drawer
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The memory router keeps the route out of the address bar, so the page's own URL and its ?config=
 * query stay as they were. Activity routes serve as keys here and so have to be distinct.
 */
function Harness() {
  return (
    <AppConfigContext.Provider value={config}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/start']}>
          <IonRouterOutlet>
            <Route path="/start" element={<StartScreen />} />
            <Route path="/" element={<SearchScreen />} />
            {config.activities.map(({ activity }) => (
              <Route
                key={activity.route}
                path={activity.route}
                element={<ActivityScreen activity={activity} />}
              />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </AppConfigContext.Provider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
