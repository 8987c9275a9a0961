import { createRoot } from 'react-dom/client';
import { AppRoot } from '../shell/root/AppRoot';
import '../theme/fonts.css';
import { createStartupEnvironment } from './createServices';
import { startApp } from './startup';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to attach the app to.');

startApp({
  ...createStartupEnvironment(),
  attachRoot: (app, services) => createRoot(container).render(<AppRoot app={app} services={services} />),
});
