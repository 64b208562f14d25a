// Ionic's side menu taken straight from its custom element: through the React bindings it
// would sit in the start chunk, though only the drawer's chunk needs it.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

// Defined before React first creates one, so React sets its properties, not attributes.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': {
        readonly ref?: Ref<HTMLIonMenuElement>;
        readonly menuId: string;
        readonly contentId: string;
        readonly type: 'overlay' | 'reveal' | 'push';
        readonly disabled: boolean;
        readonly className?: string;
        readonly style?: CSSProperties;
        readonly children?: ReactNode;
      };
    }
  }
}
