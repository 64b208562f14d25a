import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { Icon } from '../icons/Icon';
import { useScreenNavigation } from '../ShellContext';

const backArrow = 0xe093;

/**
 * The app bar's back arrow: shown whenever one of the app's screens lies beneath in history,
 * also after a reload, and moving as the browser's back does.
 */
export function BackButton({ className, iconSize }: { className: string; iconSize?: number }) {
  const navigation = useScreenNavigation();
  // A screen's place in history does not change while it is shown.
  const [shown] = useState(() => navigation.canGoBack);
  if (!shown) return null;
  return (
    <IonButton
      fill="clear"
      className={className}
      aria-label="Back"
      onClick={() => navigation.back()}
    >
      <Icon codePoint={backArrow} size={iconSize ?? 24} className={`${className}__icon`} />
    </IonButton>
  );
}
