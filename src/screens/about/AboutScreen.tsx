import type { AboutConfig } from '../../config/activityConfig';
import { useAppConfig } from '../../shell/root/appConfigContext';
import { useLaunchOutside } from '../../pages/outside/useLaunchOutside';
import { ActivityScaffold } from '../../shell/frame/ActivityScaffold';
import { cssColor, type Argb } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import type { TextStyleSpec } from '../../theme/textStyle';
import { textStyleCss } from '../../theme/textStyleCss';
import { useTheme } from '../../theme/themeContext';
import './AboutScreen.css';

const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** The screen that names the app: version line, name, publisher and the developer's-page button. */
export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  return (
    <ActivityScaffold config={config}>
      <AboutBody config={config} />
    </ActivityScaffold>
  );
}

function AboutBody({ config }: { readonly config: AboutConfig }) {
  const app = useAppConfig('AboutScreen');
  const theme = useTheme();
  const launch = useLaunchOutside();
  const scheme = theme.colorScheme;
  const tint: Argb = config.backgroundImage ? 0x73000000 : 0x00000000;
  // Text sits on the theme's background (or the tinted picture); keep it readable there.
  const ground = config.backgroundImage ? 0xff000000 : theme.backgroundColor;
  const ink = (style: TextStyleSpec, color: Argb | null = style.color) => ({
    ...textStyleCss(style),
    color: cssColor(readableOn(ground, color ?? scheme.onBackground)),
  });
  const text = theme.textTheme;
  const outline = readableOn(ground, scheme.onBackground);

  return (
    <div className="about" style={{ background: cssColor(tint) }}>
      <div className="about-scroll">
        <div className="about-column">
          <div style={{ height: 32 }} />
          <p className="about-version" style={ink(text.labelSmall)}>
            {`VERSION ${app.builderVersion} / ${app.appVersion}`}
          </p>
          <div style={{ height: 24 }} />
          <h2 className="about-name" style={ink(text.headlineMedium, scheme.onBackground)}>
            {app.appName}
          </h2>
          <div style={{ height: 4 }} />
          <p className="about-publisher" style={ink(text.headlineSmall)}>
            {config.publisher}
          </p>
          <div className="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: 8 }} />
          <button
            type="button"
            className="about-developer"
            style={{
              ...textStyleCss(text.labelLarge),
              color: cssColor(outline),
              borderColor: cssColor(outline),
              ['--press' as string]: cssColor((outline & 0xffffff) | 0x40000000),
            }}
            onClick={() => void launch(config.hubUrl)}
          >
            {developerPageLabel}
          </button>
          <div style={{ height: 16 }} />
          <p className="about-description" style={ink(text.bodyMedium)} />
          <div style={{ height: 32 }} />
          <div className="about-flex" style={{ flexGrow: 3 }} />
          <div className="about-flex" style={{ flexGrow: 1 }} />
          <div style={{ height: 8 }} />
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}
