import type { CustomPageConfig } from '../../config/activityConfig';
import { assetUrl } from '../../core/assetUrl';
import { ActivityScaffold } from '../../shell/frame/ActivityScaffold';
import './CustomPageScreen.css';

/** A packaged HTML page inside the activity frame. */
export function CustomPageScreen({ config }: { readonly config: CustomPageConfig }) {
  const frameConfig = config.copyWith({ appBarActions: [...config.appBarActions] });
  return (
    <ActivityScaffold config={frameConfig}>
      <iframe className="custom-page-frame" title={config.title} src={assetUrl(config.assetPath)} />
    </ActivityScaffold>
  );
}
