import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { materialIcon } from '../config/iconGlyph';
import { cssColor, withOpacity, type Argb } from '../theme/color';
import { readableOn } from '../theme/contrast';
import { Icon } from '../theme/Icon';
import { textStyleCss } from '../theme/textStyleCss';
import type { ColorScheme } from '../theme/colorScheme';
import { useTheme } from '../theme/themeContext';
import type { FrameSearch } from './frameSearch';
import type { SearchFieldController } from './searchFieldController';
import { useIsFocused } from '../shell/navigator/routeContext';
import { useSearchBarBack } from './useSearchBarBack';
import { useSearchFieldState } from './useSearchStates';
import '../shell/frame/roundButton.css';
import './SearchBar.css';

// The bundled Material Icons font draws the iOS-style back arrow at 0xE5E0 and the magnifier at
// 0xE8B6 (it has no glyph at 0xE093, and 0xE567 is its "add location" pin).
const closeGlyph = materialIcon(0xe5e0, true);
const searchGlyph = materialIcon(0xe8b6);
const barColor = 0xffffffff;

/** The bar's colours for the theme's scheme: its text's ink, and its lines' custom properties. */
function barLook(scheme: ColorScheme): { readonly ink: Argb; readonly look: CSSProperties } {
  const ink = readableOn(barColor, scheme.onBackground);
  const look = {
    '--search-bar-line': cssColor(scheme.onBackground),
    '--search-bar-hint': cssColor(withOpacity(ink, 0.7)),
    '--search-bar-focus': cssColor(readableOn(barColor, scheme.primary)),
  } as CSSProperties;
  return { ink, look };
}

/**
 * Closes the open bar on Escape while its screen is on top. A part of its own, built only while the
 * bar is open, so that a move of the screens leaves the closed bar as it is.
 */
function CloseOnEscape({ field }: { readonly field: SearchFieldController }) {
  const onTop = useIsFocused();
  useEffect(() => {
    if (!onTop) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      field.send('close');
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onTop, field]);
  return null;
}

/**
 * The frame's search bar, over its app bar: it grows in from its left edge when opened and shrinks
 * back when closed. Each change of its text searches; closing it clears the text and the search.
 * Escape closes it while its screen is on top; Enter in the field moves the focus to the first
 * result where there are results (`toFirstResult`), and keeps it in the field otherwise.
 */
export function SearchBar(props: { readonly search: FrameSearch; readonly toFirstResult: () => void }) {
  const { search, toFirstResult } = props;
  const { controller, field } = search;
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const open = useSearchFieldState(field) === 'open';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useSearchBarBack(field, open);

  useEffect(
    () =>
      field.store.subscribe(({ state }) => {
        if (state !== 'closed') return;
        setText('');
        void controller.search('');
      }),
    [field, controller],
  );

  // The field can take the focus only while the bar is open (closed, it is inert).
  useLayoutEffect(() => {
    if (!open) return;
    field.focus.attach(input.current);
    return () => field.focus.attach(null);
  }, [open, field]);

  const type = (value: string): void => {
    setText(value);
    void controller.search(value);
  };
  const { ink, look } = useMemo(() => barLook(scheme), [scheme]);
  const iconColor = scheme.primary;

  return (
    <div
      className={open ? 'search-bar search-bar-open' : 'search-bar'}
      style={look}
      role="search"
      inert={!open}
      aria-hidden={open ? undefined : true}
    >
      {open && <CloseOnEscape field={field} />}
      <div className="search-bar-row">
        <button
          type="button"
          className="round-button search-bar-button"
          aria-label="Close search"
          onClick={() => field.send('close')}
        >
          <Icon glyph={closeGlyph} size={theme.appBar.iconStyle.size} color={iconColor} />
        </button>
        <input
          ref={input}
          className="search-bar-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Search"
          placeholder="Search"
          value={text}
          style={{ ...textStyleCss(theme.textTheme.bodyLarge), color: cssColor(ink) }}
          onChange={(e) => type(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || controller.state.results.length === 0) return;
            // The key would press the result it moved to.
            e.preventDefault();
            toFirstResult();
          }}
        />
        <button
          type="button"
          className="round-button search-bar-button"
          aria-label="Search"
          onClick={() => {
            void controller.search(text);
            field.send('close');
          }}
        >
          <Icon glyph={searchGlyph} size={theme.appBar.actionsIconStyle.size} color={iconColor} />
        </button>
      </div>
    </div>
  );
}
