// The drawer's parts, one script apart from the screens': most screens have no drawer.
export { openDrawer } from './Drawer';
export { DrawerEdge } from './DrawerEdge';
