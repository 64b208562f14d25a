import { IonButton } from '@ionic/react';
import { Icon } from '../../shell/icons/Icon';
import type { SearchModeController } from '../controllers';

/** The app-bar action that opens the search overlay of its screen. */
export function SearchButton({ mode, colour }: { mode: SearchModeController; colour?: string }) {
  return (
    <IonButton aria-label="Search" onClick={() => mode.add('OpenSearch')}>
      <Icon codePoint={0xe567} colour={colour} />
    </IonButton>
  );
}
