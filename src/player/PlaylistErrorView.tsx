/**
 * Draws an alert panel from the given title and message and passes a press of "Try again" to
 * `onRetry`; it holds no state, so the caller decides when the panel appears or goes and what a
 * retry does.
 */
interface PlaylistErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** Why the playlist could not be opened, with a way to try once more. */
export function PlaylistErrorView({ title, message, onRetry }: PlaylistErrorViewProps) {
  return (
    <div className="playlist-error">
      <div
        className="playlist-error__panel"
        role="alertdialog"
        aria-labelledby="playlist-error-title"
      >
        <h2 id="playlist-error-title" className="playlist-error__title">
          {title}
        </h2>
        <p className="playlist-error__message">{message}</p>
        <div className="playlist-error__actions">
          <button type="button" className="player-text-button" onClick={onRetry}>
            Try again
          </button>
        </div>
      </div>
    </div>
  );
}
