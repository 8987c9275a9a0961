import { stopXmlBesideTheApp } from './guard';

// The script the build puts first into every packaged XML document that can run scripts (SVG,
// XHTML): one framed from the app's own origin is stopped before any script of its own runs.
stopXmlBesideTheApp(window);
