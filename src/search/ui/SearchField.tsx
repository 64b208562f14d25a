import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AppTheme } from '../../config/theme';
import { argbToCss, withOpacity } from '../../config/styles';
import { Icon } from '../../shell/icons/Icon';
import type { SearchModeController } from '../controllers';
import { useControllerState } from '../../shell/useControllerState';
import { afterPaint } from './afterPaint';

export interface SearchFieldProps {
  readonly mode: SearchModeController;
  readonly onQuery: (text: string) => void;
  readonly theme: AppTheme;
}

const backArrow = 0xe093;
const searchIcon = 0xe567;
const hint = 'Search';

/**
 * The single-line query field with its close (back arrow) and search buttons.
 *
 * The input keeps its own text: a keystroke re-renders nothing, and a listener of the
 * element's own (not React's event system) reads the text once the keystroke is painted and
 * only then queries, so the keystroke's task and frame hold little beyond the browser's text
 * insertion.
 */
export function SearchField({ mode, onQuery, theme }: SearchFieldProps) {
  const state = useControllerState(mode);
  const input = useRef<HTMLInputElement>(null);
  const onQueryRef = useRef(onQuery);
  useLayoutEffect(() => {
    onQueryRef.current = onQuery;
  });

  // Attached on every build, so a focus request made while the field was inert lands now.
  useLayoutEffect(() => {
    state.focus.attach(input.current);
    state.focus.apply();
  });
  useEffect(() => () => state.focus.attach(null), [state.focus]);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // Matching waits until the keystroke is painted; the text is read then, so keys typed
    // before that frame make one query.
    let cancel: (() => void) | undefined;
    const query = () => {
      cancel = undefined;
      onQueryRef.current(element.value);
    };
    const changed = () => {
      showHintWhileEmpty(element);
      cancel ??= afterPaint(query);
    };
    element.addEventListener('input', changed);
    return () => {
      element.removeEventListener('input', changed);
      cancel?.();
    };
  }, []);

  // Closing always ends with an empty query, whoever closed the search.
  useEffect(() => {
    const subscription = mode.stream.subscribe((next) => {
      if (next.kind !== 'SearchClosed') return;
      clear(input.current);
      onQueryRef.current('');
    });
    return () => subscription.unsubscribe();
  }, [mode]);

  const { onBackground, background } = theme.palette;
  const style = {
    '--search-field-background': argbToCss(background),
    '--search-field-hint': argbToCss(withOpacity(onBackground, 0.7)),
    '--search-field-text': argbToCss(onBackground),
  } as CSSProperties;

  return (
    <div className="search-field" style={style}>
      <button
        type="button"
        className="search-field__button"
        aria-label="Close search"
        onClick={() => {
          clear(input.current);
          onQuery('');
          mode.add('CloseSearch');
        }}
      >
        <Icon codePoint={backArrow} size={24} />
      </button>
      <input
        ref={input}
        className="search-field__input"
        type="text"
        defaultValue=""
        placeholder={hint}
        aria-label="Search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        autoComplete="off"
      />
      <button
        type="button"
        className="search-field__button"
        aria-label="Search"
        onClick={() => {
          onQuery(input.current?.value ?? '');
          mode.add('CloseSearch');
        }}
      >
        <Icon codePoint={searchIcon} size={24} />
      </button>
    </div>
  );
}

function clear(element: HTMLInputElement | null): void {
  if (!element) return;
  if (element.value !== '') element.value = '';
  showHintWhileEmpty(element);
}

/**
 * The placeholder shows only while the field is empty, but a field that has one restyles it
 * on every keystroke; so it is there only while the field is empty.
 */
function showHintWhileEmpty(element: HTMLInputElement): void {
  if (element.value === '') {
    if (element.placeholder !== hint) element.placeholder = hint;
  } else if (element.hasAttribute('placeholder')) {
    element.removeAttribute('placeholder');
  }
}
