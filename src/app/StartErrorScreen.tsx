import './startError.css';

interface StartErrorScreenProps {
  readonly title: string;
  readonly lines: readonly string[];
  readonly onRetry?: () => void;
}

/** A plain screen for a start that could not complete, instead of a blank page. */
export function StartErrorScreen({ title, lines, onRetry }: StartErrorScreenProps) {
  return (
    <main className="start-error" role="alert">
      <h1>{title}</h1>
      <ul>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      )}
    </main>
  );
}
