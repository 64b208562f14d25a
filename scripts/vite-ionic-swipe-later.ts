// Build step: Ionic's router outlet imports its swipe-back gesture as soon as it connects, one
// more chunk fetched before the first screen, although a Material-mode outlet leaves the gesture
// off. The import is rewritten so the gesture is fetched the first time it is enabled
// (`src/shell/outlet/swipeGestureLater.ts`). An Ionic version whose outlet reads otherwise
// fails the build instead of quietly keeping the early fetch.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const outletModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;
const gestureImport = /\(await import\(("\.\/[\w-]+\.js")\)\)\.createSwipeBackGesture\(/g;
const helper = fileURLToPath(new URL('../src/shell/outlet/swipeGestureLater.ts', import.meta.url));

/** The outlet's code with its gesture made on demand; throws when the import is not found. */
export function deferSwipeGesture(code: string, helperPath: string = helper): string {
  let found = 0;
  const rewritten = code.replace(gestureImport, (_match, path: string) => {
    found += 1;
    return `__laterSwipeBack(() => import(${path}))(`;
  });
  if (found !== 1) {
    throw new Error(`ion-router-outlet: expected one swipe-back gesture import, found ${found}`);
  }
  return `import { laterSwipeBack as __laterSwipeBack } from ${JSON.stringify(helperPath)};${rewritten}`;
}

export function ionicSwipeLater(): Plugin {
  return {
    name: 'ionic-swipe-later',
    apply: 'build',
    transform(code, id) {
      if (!outletModule.test(id)) return null;
      return { code: deferSwipeGesture(code), map: null };
    },
  };
}
