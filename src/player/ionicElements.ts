// The Ionic parts only the player uses, taken straight from Ionic's custom elements. Through
// the React bindings they would sit in the start chunk (the bindings are one module shared by
// every chunk); imported here they come with the player's chunk.
import type { CSSProperties, Key, ReactNode, Ref } from 'react';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Defined before React first creates one, so React sets their properties, not attributes.
defineModal();
definePicker();
definePickerColumn();
definePickerColumnOption();
defineSpinner();

interface ElementProps<E extends HTMLElement> {
  readonly key?: Key;
  readonly ref?: Ref<E>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly slot?: string;
  readonly role?: string;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean | 'true' | 'false';
}

// React 19 sets a defined element's properties and turns `on<name>` into a listener of the
// event `<name>`, spelt as the element emits it.
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': ElementProps<HTMLIonModalElement> & {
        readonly isOpen: boolean;
        readonly breakpoints?: readonly number[];
        readonly initialBreakpoint?: number;
        readonly handle?: boolean;
        readonly ondidDismiss?: (event: CustomEvent) => void;
      };
      'ion-picker': ElementProps<HTMLIonPickerElement>;
      'ion-picker-column': ElementProps<HTMLIonPickerColumnElement> & {
        readonly value?: number | string;
        readonly onionChange?: (event: CustomEvent<{ value?: number | string }>) => void;
      };
      'ion-picker-column-option': ElementProps<HTMLIonPickerColumnOptionElement> & {
        readonly value?: number | string;
      };
      'ion-spinner': ElementProps<HTMLIonSpinnerElement> & { readonly name?: string };
    }
  }
}
