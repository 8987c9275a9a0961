import type { DashboardButtonItem, LinkCardItem } from '../../config/dashboardItems';
import { backgroundImage } from '../../core/pictureSources';
import { cssColor } from '../../theme/color';
import type { TextStyleSpec } from '../../theme/textStyle';
import { cssFontFamily } from '../../theme/fonts';
import { textStyleCss } from '../../theme/textStyleCss';
import { useTheme } from '../../theme/themeContext';
import './TileView.css';

const systemFont = 'system-ui, sans-serif';

/**
 * The CSS of a tile's title: its style (in the app's default face where it names none), in the
 * system's font where its colour is fully transparent.
 */
function drawnTitleCss(style: TextStyleSpec) {
  const css = textStyleCss(style);
  const transparent = style.color !== null && style.color >>> 24 === 0;
  return { ...css, fontFamily: transparent ? systemFont : (css.fontFamily ?? cssFontFamily('Roboto')) };
}

/** Draws a dashboard button or link card: a flat card with its picture and a title strip. */
export function TileView(props: {
  readonly item: DashboardButtonItem | LinkCardItem;
  readonly onTap: () => void;
}) {
  const { item, onTap } = props;
  const theme = useTheme();
  const titleStyle =
    item.titleStyle ?? theme.textTheme.titleLarge.copyWith({ color: theme.colorScheme.onSurface });
  const { margin, shape } = item;
  // A title drawn fully transparent (the picture shows the text) needs no web font to be read:
  // it, and the strip's line around it, take the system's, so that no font is fetched for it.
  const title = drawnTitleCss(titleStyle);
  const radius = `${shape.radiusX}px / ${shape.radiusY}px`;
  return (
    <button
      type="button"
      className={item.image ? 'tile tile-pictured' : 'tile'}
      aria-label={item.accessibleName ?? item.title}
      onClick={onTap}
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: radius,
        backgroundColor: cssColor(item.cardColour),
        backgroundImage: item.image ? backgroundImage(item.image) : undefined,
      }}
    >
      <span
        className="tile-strip"
        style={{ backgroundColor: cssColor(item.titleStripColour), fontFamily: title.fontFamily }}
      >
        <span className="tile-title" style={title}>
          {item.title}
        </span>
      </span>
      <span
        className="tile-outline"
        aria-hidden="true"
        style={{
          borderRadius: radius,
          boxShadow: `inset 0 0 0 ${shape.borderWidth}px ${cssColor(shape.borderColor)}`,
        }}
      />
    </button>
  );
}
