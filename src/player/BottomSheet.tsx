import { useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './ionicElements';

interface BottomSheetProps {
  readonly open: boolean;
  readonly className: string;
  readonly style: CSSProperties;
  readonly label: string;
  /** After the sheet has gone, however it was closed (back, a swipe, a tap beside it). */
  readonly onDidDismiss: () => void;
  readonly children: ReactNode;
}

const breakpoints = [0, 1] as const;

/**
 * Ionic's sheet modal at full height without a handle. It is drawn in the app root, where
 * Ionic moves its overlays, so React's events still reach its contents; the contents exist
 * only from opening until the sheet has gone.
 */
export function BottomSheet({
  open,
  className,
  style,
  label,
  onDidDismiss,
  children,
}: BottomSheetProps) {
  const [shown, setShown] = useState(open);
  // Rendered in the same pass that opens the sheet, so Ionic measures the sheet with them.
  if (open && !shown) setShown(true);
  // The modal itself is made when the sheet is first opened: a screen that never opens it
  // does not pay for Ionic's overlay (and its backdrop) in its first frame.
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);
  if (!made) return null;
  const root = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ion-modal
      className={className}
      style={style}
      aria-label={label}
      isOpen={open}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={false}
      ondidDismiss={() => {
        setShown(false);
        onDidDismiss();
      }}
    >
      {shown ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ion-modal>,
    root,
  );
}
