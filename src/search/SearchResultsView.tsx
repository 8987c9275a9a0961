/*
 * Renders one of four bodies from the `SearchState` it is given and keeps no state of its own, so
 * what it shows changes only when its owner or a context it reads renders it again. Text styles
 * and colors come from the theme, and choosing a row hands its config and the navigator from the
 * route context to the activity navigator. The idle state has no body here: it would end as "No
 * matches found", so callers should render this only while `showsResults` holds.
 */
import type { ActivityConfig } from '../config/activityConfig';
import { resultTitle } from './resultTitle';
import type { SearchState } from './searchState';
import { cssColor } from '../theme/color';
import { readableOn } from '../theme/contrast';
import { textStyleCss } from '../theme/textStyleCss';
import { useTheme } from '../theme/themeContext';
import type { TextStyleSpec } from '../theme/textStyle';
import { useNavigator } from '../shell/navigator/routeContext';
import { useServices } from '../shell/root/servicesContext';
import './SearchResultsView.css';

/**
 * What takes the place of the activity's body while a query is active: the results (a progress row
 * at their top while a newer search runs), a progress indicator while the first one runs, or a
 * message. A tap anywhere on it takes the keyboard focus away; a tap on a result opens its activity.
 */
export function SearchResultsView(props: { readonly state: SearchState; readonly onTap: () => void }) {
  const { state, onTap } = props;
  const theme = useTheme();
  const { activityNavigator } = useServices();
  const navigator = useNavigator();
  // The spread comes first so that the computed color replaces one set by `textStyleCss`. A style
  // without a color falls back to `onBackground` before `readableOn` sees it.
  const ink = (style: TextStyleSpec) => ({
    ...textStyleCss(style),
    color: cssColor(readableOn(theme.backgroundColor, style.color ?? theme.colorScheme.onBackground)),
  });
  const accent = cssColor(theme.colorScheme.primary);
  const open = (config: ActivityConfig): void => void activityNavigator.navigate(config, navigator);

  let content;
  // Failure is tested first because the failed state also has empty results and `loading` false,
  // and would otherwise end in the "No matches found" branch.
  if (state.kind === 'failed') {
    content = (
      <p className="search-message" style={ink(theme.textTheme.titleSmall)}>
        Error retrieving search data
      </p>
    );
  } else if (state.results.length === 0 && state.loading) {
    content = (
      <div className="search-spinner" role="progressbar" aria-label="Searching" style={{ color: accent }}>
        <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
          <circle cx="20" cy="20" r="18" fill="none" stroke="currentColor" strokeWidth="4" />
        </svg>
      </div>
    );
  } else if (state.results.length === 0) {
    content = (
      <p className="search-message" style={ink(theme.textTheme.titleSmall)}>
        No matches found
      </p>
    );
  } else {
    // Rows stay while a newer search runs, since `loading` only fills the top item. That item is
    // rendered either way and hidden from assistive technology while it is empty. Rows are keyed
    // by route, so routes must differ within one list.
    content = (
      <ul className="search-results" aria-label="Search results" aria-busy={state.loading}>
        <li className="search-results-top" aria-hidden={state.loading ? undefined : true}>
          {state.loading && (
            <div className="search-results-progress" role="progressbar" aria-label="Searching">
              <span style={{ background: accent }} />
            </div>
          )}
        </li>
        {state.results.map(({ config }) => (
          <li key={config.route}>
            <button
              type="button"
              className="search-result"
              style={ink(theme.textTheme.titleMedium)}
              onClick={() => open(config)}
            >
              {resultTitle(config.title)}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // A click on a row bubbles up to this element, so `open` runs first and `onTap` after it.
  return (
    <div className="search-results-view" onClick={onTap}>
      {content}
    </div>
  );
}
