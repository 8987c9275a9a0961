import type { DashboardItem } from '../../config/dashboardItems';
import { useServices } from '../../shell/root/servicesContext';
import { useLaunchOutside } from '../../pages/outside/useLaunchOutside';
import { useNavigator } from '../../shell/navigator/routeContext';
import { TileView } from './TileView';

/** The view of one dashboard item, with its tap action. */
export function DashboardItemView({ item }: { readonly item: DashboardItem }) {
  const { activityNavigator } = useServices();
  const navigator = useNavigator();
  const launch = useLaunchOutside();
  switch (item.kind) {
    case 'spacer':
      return <div className="spacer" aria-hidden="true" />;
    case 'dashboardButton':
      return <TileView item={item} onTap={() => void activityNavigator.navigate(item.target, navigator)} />;
    case 'linkCard':
      return <TileView item={item} onTap={() => void launch(item.url)} />;
  }
}
