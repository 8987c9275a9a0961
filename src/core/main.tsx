import { createRoot } from 'react-dom/client';
import { generatedAppConfig } from '../config/generated/instance';
import { AppRoot } from '../shell/root/AppRoot';
import '../theme/fonts.css';
import { createServices } from './createServices';
import { consoleLog } from './log';

window.addEventListener('error', (event) => consoleLog(String(event.error ?? event.message)));
window.addEventListener('unhandledrejection', (event) => consoleLog(String(event.reason)));

const services = createServices();
const app = generatedAppConfig();
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element to attach the app to.');
createRoot(container).render(<AppRoot app={app} services={services} />);
