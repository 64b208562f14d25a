import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { AppTheme } from '../../config/theme';
import { argbToCss, withOpacity } from '../../config/styles';
import { Icon } from '../../shell/icons/Icon';
import type { SearchModeController } from '../controllers';
import { useControllerState } from '../../shell/useControllerState';

export interface SearchFieldProps {
  readonly mode: SearchModeController;
  readonly onQuery: (text: string) => void;
  readonly theme: AppTheme;
}

const backArrow = 0xe093;
const searchIcon = 0xe567;

/** The single-line query field with its close (back arrow) and search buttons. */
export function SearchField({ mode, onQuery, theme }: SearchFieldProps) {
  const state = useControllerState(mode);
  const [text, setText] = useState('');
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

  // Closing always ends with an empty query, whoever closed the search.
  useEffect(() => {
    const subscription = mode.stream.subscribe((next) => {
      if (next.kind !== 'SearchClosed') return;
      setText('');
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
          setText('');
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
        value={text}
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        autoComplete="off"
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
      />
      <button
        type="button"
        className="search-field__button"
        aria-label="Search"
        onClick={() => {
          onQuery(text);
          mode.add('CloseSearch');
        }}
      >
        <Icon codePoint={searchIcon} size={24} />
      </button>
    </div>
  );
}
